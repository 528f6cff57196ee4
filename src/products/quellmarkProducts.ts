import type { SpeciesMapping } from '@/data';
import { cropOperationsGetters, quellmarkFieldAgriDataGetters, sameId, targetIds, type Id } from '@/store';
import type { QuellmarkAnswer, QuellmarkProduct, QuellmarkUse } from './QuellmarkCatalogClient';

/** The provider's mark for a dose that the label does not state. */
export const NOT_ON_LABEL = '- dato non presente in etichetta -';

/** Shown for a date or a list the provider left empty. */
export const NO_VALUE = '--';

/** What a treatment row offers of a provider product. */
export interface QuellmarkProductType {
  id: number;
  _ts: null;
  code: string | null;
  value: string | null;
  featureFlag: 'product_types_quellmark';
  n: null;
  p2O5: null;
  k20: null;
  productCategoryId: Id | null;
  producer: string | null;
  activeIngredients: string;
  producerLink: string | null;
  dose: string | null;
  country: null;
  source: 'quellmark';
  externalServiceId: string;
  lastDateUpdate: null;
  daysOfShortage: number | null;
  waterHaMin: null;
  waterHaMax: null;
  organizationId: null;
  crops: Id[];
  targetSpecies: number[];
  info: {
    formulation: string | null;
    expiration_use: string;
    registration_date: string;
    registration_number: string | number | null;
    holder: string | null;
    dealers: string;
  };
  /** The expiry day at 00:00 local time, read once here: the shown text is the locale's and cannot be read back. */
  expirationDay: Date | null;
  [member: string]: unknown;
}

/** The dose texts of one ambit, by kind of use. */
export interface AmbitDoses {
  landIntendedFor?: string;
  tanning?: string;
  postCultivation?: string;
  cultureInProgress?: string;
}

/** The doses of one product against one of the app's target species. */
export interface SpeciesDose {
  specieId: number;
  openFieldDose: AmbitDoses;
  protectedCropDose: AmbitDoses;
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

const textOrNull = (value: unknown): string | null => (filled(value) ? String(value) : null);

const listOf = <T>(value: T[] | null | undefined | unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The dose text of one use. A per-hectare dose goes in parentheses after what came before it; a per-hectolitre
 * or other dose puts what came before it in parentheses after itself, so the mixture dose always leads.
 */
export function quellmarkDoseText(use: QuellmarkUse | null | undefined): string | null {
  const doses = use?.DOSI;
  if (!doses || typeof doses !== 'object') return null;
  let text: string | null = null;
  for (const [key, raw] of Object.entries(doses)) {
    if (!filled(raw) || raw === NOT_ON_LABEL) continue;
    const value = String(raw);
    if (key === 'DOSESUHA') text = text === null ? value : `${text} (${value})`;
    else if (key === 'DOSESUHL' || key === 'DOSEALTRA') text = text === null ? value : `${value} (${text})`;
  }
  return text;
}

/** "copper oxychloride 35% (350 g/kg)"; parts the provider left out are left out, never written as "undefined". */
export function quellmarkActiveIngredients(product: Pick<QuellmarkProduct, 'COMPOSIZIONE'>): string {
  const entries: string[] = [];
  for (const entry of listOf<NonNullable<QuellmarkProduct['COMPOSIZIONE']>[number]>(product.COMPOSIZIONE)) {
    if (!entry || typeof entry !== 'object') continue;
    const parts: string[] = [];
    if (filled(entry.SOSTANZAATTIVA)) parts.push(String(entry.SOSTANZAATTIVA).trim());
    if (filled(entry.QUANTITA)) parts.push(`${entry.QUANTITA}${filled(entry.UDM) ? entry.UDM : ''}`);
    const weight = entry.PESOSUVOLUME;
    if (weight && typeof weight === 'object' && filled(weight.QUANTITA)) {
      parts.push(`(${[weight.QUANTITA, weight.UDM].filter(filled).join(' ')})`);
    }
    if (parts.length > 0) entries.push(parts.join(' '));
  }
  return entries.join('; ');
}

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/;

/**
 * The provider's date as a local day at 00:00, or null. A text that begins with a calendar date is that day here:
 * the general parser reads "2027-03-05" as UTC midnight, which is 4 March west of Greenwich.
 */
export function quellmarkDay(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const written = dateOnly.exec(text.trim());
  if (written) {
    const [year, month, day] = [Number(written[1]), Number(written[2]), Number(written[3])];
    const local = new Date(year, month - 1, day);
    return local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === day ? local : null;
  }
  const parsed = new Date(text.trim());
  if (Number.isNaN(parsed.getTime())) return null;
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** A day as the phone's default locale writes a short date; "--" for none. */
const shownDay = (day: Date | null): string => (day ? day.toLocaleDateString() : NO_VALUE);

function dealersText(dealers: QuellmarkProduct['DISTRIBUTORI']): string {
  if (!Array.isArray(dealers)) return NO_VALUE;
  const names = dealers.map((dealer) => (dealer && typeof dealer === 'object' ? dealer.DISTRIBUTORE : null)).filter(filled).map(String);
  return names.length > 0 ? names.join(',') : NO_VALUE;
}

/** The category the product's own actions give: the first mapped action, else "various", else none. */
function categoryOfActions(product: QuellmarkProduct): Id | null {
  const actions = listOf<{ AZIONE?: string }>(product.AZIONI)
    .map((action) => (action && typeof action === 'object' && filled(action.AZIONE) ? String(action.AZIONE).toLowerCase() : null))
    .filter((action): action is string => action !== null);
  if (actions.length > 0) {
    for (const mapping of quellmarkFieldAgriDataGetters.domainProductCategoriesMapping()) {
      if (typeof mapping.value === 'string' && actions.includes(mapping.value.toLowerCase())) return mapping.productCategoryId;
    }
  }
  const various = cropOperationsGetters.productCategories().find((category) => String(category.code ?? '').toLowerCase() === 'various');
  return various ? various.id : null;
}

/** The one species a product list was asked for; several ("3,7") or none ask for no species. */
export function singleSpecies(specieId: unknown): number | null {
  const ids = targetIds(specieId);
  return ids.length === 1 ? ids[0] : null;
}

// A record without the provider's id could be neither told apart from the others nor chosen again.
const isRecord = (value: unknown): value is QuellmarkProduct =>
  !!value && typeof value === 'object' && !Array.isArray(value) && filled((value as QuellmarkProduct).PREPARATOID);

/** The products of an answer; an answer without a list holds none. */
export const quellmarkRecords = (answer: QuellmarkAnswer | null | undefined): QuellmarkProduct[] =>
  listOf<unknown>(answer && typeof answer === 'object' ? answer.AGROFARMACI : null).filter(isRecord);

/** The provider's products as the app's product records, in the answer's order. */
export function mapQuellmarkProducts(
  answer: QuellmarkAnswer | null | undefined,
  cropId: Id | null | undefined,
  productCategoryId: Id | null | undefined,
  specieId: unknown = null,
): QuellmarkProductType[] {
  const given = filled(productCategoryId) ? productCategoryId : null;
  const species = singleSpecies(specieId);
  return quellmarkRecords(answer).map((product) => {
    const uses = listOf<QuellmarkUse>(product.IMPIEGHISPETTRI);
    const first = uses.length > 0 && uses[0] && typeof uses[0] === 'object' ? uses[0] : null;
    const days = first?.INTERVALLOSICUREZZA?.GIORNI;
    const expirationDay = quellmarkDay(product.DATASCADENZA);
    const name = textOrNull(product.PREPARATO);
    return {
      id: product.PREPARATOID,
      _ts: null,
      code: name,
      value: name,
      featureFlag: 'product_types_quellmark',
      n: null,
      p2O5: null,
      k20: null,
      productCategoryId: given ?? categoryOfActions(product),
      producer: textOrNull(product.DETENTORE),
      activeIngredients: quellmarkActiveIngredients(product),
      producerLink: textOrNull(product.LINKQMK),
      dose: first ? quellmarkDoseText(first) : null,
      country: null,
      source: 'quellmark',
      externalServiceId: String(product.PREPARATOID),
      lastDateUpdate: null,
      daysOfShortage: typeof days === 'number' && Number.isFinite(days) ? days : null,
      waterHaMin: null,
      waterHaMax: null,
      organizationId: null,
      crops: cropId === null || cropId === undefined || cropId === '' ? [] : [cropId],
      targetSpecies: species === null ? [] : [species],
      info: {
        formulation: textOrNull(product.FORMULAZIONE),
        expiration_use: shownDay(expirationDay),
        registration_date: shownDay(quellmarkDay(product.DATAREGISTRAZIONE)),
        registration_number: filled(product.NUMEROREGISTRAZIONE) ? product.NUMEROREGISTRAZIONE : null,
        holder: textOrNull(product.DETENTORE),
        dealers: dealersText(product.DISTRIBUTORI),
      },
      expirationDay,
    };
  });
}

type UseKind = keyof AmbitDoses;

// Tested in this order: the first beginning that fits names the kind.
const USE_KINDS: ReadonlyArray<[string, UseKind]> = [
  ['Terreno destinato a', 'landIntendedFor'],
  ['Concia', 'tanning'],
  ['Terreno dopo', 'postCultivation'],
];

const useKind = (use: unknown): UseKind => {
  const text = typeof use === 'string' ? use : '';
  return USE_KINDS.find(([start]) => text.startsWith(start))?.[1] ?? 'cultureInProgress';
};

const AMBITS: Readonly<Record<string, 'openFieldDose' | 'protectedCropDose'>> = {
  'in pieno campo': 'openFieldDose',
  'in serra': 'protectedCropDose',
};

/** The species mapping as the doses read it: records with a species text, lower-cased once. */
function speciesTexts(mappings: readonly SpeciesMapping[] | null | undefined): Array<[string, number]> {
  const texts: Array<[string, number]> = [];
  for (const mapping of listOf<SpeciesMapping>(mappings)) {
    if (!mapping || typeof mapping.value !== 'string' || mapping.value === '') continue;
    const id = Number(mapping.specieId);
    if (Number.isFinite(id)) texts.push([mapping.value.toLowerCase(), id]);
  }
  return texts;
}

/**
 * The doses per target species of the answer's first product, when it is the product of that registration number,
 * against the given species mapping. Species come in the order first met; a later use of the same species, ambit
 * and kind replaces the earlier text.
 */
export function speciesDosesOfAnswer(
  answer: QuellmarkAnswer | null | undefined,
  registrationNumber: unknown,
  mappings: readonly SpeciesMapping[] | null | undefined,
): SpeciesDose[] {
  const product = quellmarkRecords(answer)[0];
  if (!product || !filled(product.NUMEROREGISTRAZIONE)) return [];
  if (!sameId(String(product.NUMEROREGISTRAZIONE).trim(), String(registrationNumber ?? '').trim())) return [];
  const texts = speciesTexts(mappings);
  const speciesOfTarget = new Map<string, number | null>();
  const doses = new Map<number, SpeciesDose>();
  for (const use of listOf<QuellmarkUse>(product.IMPIEGHISPETTRI)) {
    if (!use || typeof use !== 'object' || !filled(use.SPETTRO)) continue;
    const target = String(use.SPETTRO).toLowerCase();
    if (!speciesOfTarget.has(target)) speciesOfTarget.set(target, texts.find(([text]) => text.includes(target))?.[1] ?? null);
    const specieId = speciesOfTarget.get(target);
    if (specieId === null || specieId === undefined) continue;
    let record = doses.get(specieId);
    if (!record) {
      record = { specieId, openFieldDose: {}, protectedCropDose: {} };
      doses.set(specieId, record);
    }
    const text = quellmarkDoseText(use);
    const ambit = typeof use.IMPIEGOAMBITO === 'string' && Object.prototype.hasOwnProperty.call(AMBITS, use.IMPIEGOAMBITO) ? AMBITS[use.IMPIEGOAMBITO] : undefined;
    if (text === null || !ambit) continue;
    record[ambit][useKind(use.IMPIEGO)] = text;
  }
  return [...doses.values()];
}
