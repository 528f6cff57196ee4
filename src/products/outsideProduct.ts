import { localize } from '@/app';
import type { ProductRecord } from './productRules';
import { camelToSnakeCase } from './useCatalogProductForm';

/** The kinds of use a species dose record may hold a dose text for, in the order the lines show them. */
const USE_KINDS = ['landIntendedFor', 'tanning', 'postCultivation', 'cultureInProgress'] as const;
const AMBITS = ['openFieldDose', 'protectedCropDose'] as const;

const infoOf = (product: ProductRecord | null | undefined) => (product?.info ?? {}) as Record<string, unknown>;

/** An outside product as the list shows it: its name, then its registration number and date. */
export function getCommercialFormulationLabel(product: ProductRecord | null | undefined): string {
  if (!product) return '';
  const info = infoOf(product);
  return `${String(product.value ?? '')} -- (${localize('registration_number') ?? ''} ${String(info.registration_number ?? '')} ${localize('of_the') ?? ''} ${String(info.registration_date ?? '')})`;
}

/** One dose line of a species: the label key of its ambit and kind of use, and the dose text. */
export interface DoseLine {
  label: string;
  text: string;
}

/** The dose texts of a species dose record, open field first, then protected crops. */
export function doseLines(record: Record<string, unknown> | null | undefined): DoseLine[] {
  const lines: DoseLine[] = [];
  for (const ambit of AMBITS) {
    const doses = (record?.[ambit] ?? {}) as Record<string, unknown>;
    for (const kind of USE_KINDS) {
      const text = doses[kind];
      if (typeof text === 'string' && text !== '') lines.push({ label: camelToSnakeCase(`${ambit}_${kind}`), text });
    }
  }
  return lines;
}
