// The outside catalogue provider's products, in its own format: invented trade names and holders, real substances.
import { CROP, targetSpecies } from './lookups';
import { DAY } from './clock';

/** The provider's plant ids; alfalfa has uses there but no mapping in the app. */
export const PLANT = { grape: 101, olive: 102, tobacco: 103, maize: 104, durumWheat: 105, softWheat: 106, tomato: 107, barley: 108, sunflower: 109, alfalfa: 110 } as const;

/**
 * Must have an entry for each id in PLANT: the index type accepts any number, so a missing one
 * would compile and leave PIANTA undefined in the uses.
 */
const plantNames: Record<number, string> = {
  101: 'VITE', 102: 'OLIVO', 103: 'TABACCO', 104: 'MAIS', 105: 'FRUMENTO DURO', 106: 'FRUMENTO TENERO', 107: 'POMODORO',
  108: 'ORZO', 109: 'GIRASOLE', 110: 'ERBA MEDICA',
};

/** The app's crops the app server maps to the provider's plants. */
export const cropPlants: [number, number][] = [
  [CROP.grape, PLANT.grape], [CROP.olive, PLANT.olive], [CROP.tobacco, PLANT.tobacco], [CROP.maize, PLANT.maize],
  [CROP.durumWheat, PLANT.durumWheat], [CROP.softWheat, PLANT.softWheat], [CROP.tomato, PLANT.tomato],
  [CROP.barley, PLANT.barley], [CROP.sunflower, PLANT.sunflower],
];

/** The provider's actions: id and name. "FITOREGOLATORE" has no category mapping in the app. */
export const ACTION = { FUNGICIDA: 1, INSETTICIDA: 2, DISERBANTE: 3, ACARICIDA: 4, FITOREGOLATORE: 5 } as const;
/**
 * Limits a family's actions to the names in ACTION, so a misspelt one fails to compile instead of
 * giving an undefined AZIONEID.
 */
type Action = keyof typeof ACTION;

/** The provider's name of each of the app's target species, as its problem lists write them. */
export const providerSpeciesTexts: Record<number, string> = {
  1: 'TIGNOLETTA DELLA VITE - LOBESIA BOTRANA',
  2: 'SCAFOIDEO - SCAPHOIDEUS TITANUS',
  3: 'PERONOSPORA DELLA VITE - PLASMOPARA VITICOLA',
  4: 'OIDIO DELLA VITE - ERYSIPHE NECATOR',
  5: 'MUFFA GRIGIA DELLA VITE - BOTRYTIS CINEREA',
  6: "MOSCA DELL'OLIVO - BACTROCERA OLEAE",
  7: "TIGNOLA DELL'OLIVO - PRAYS OLEAE",
  8: "OCCHIO DI PAVONE DELL'OLIVO - SPILOCAEA OLEAGINEA (VENTURIA OLEAGINEA)",
  9: 'NOTTUA GIALLA DEL TABACCO - HELICOVERPA ARMIGERA',
  10: 'PERONOSPORA DEL TABACCO - PERONOSPORA TABACINA',
  11: 'AFIDE VERDE DEL PESCO SU TABACCO - MYZUS PERSICAE',
  12: 'PIRALIDE DEL MAIS - OSTRINIA NUBILALIS',
  13: 'DIABROTICA DEL MAIS - DIABROTICA VIRGIFERA VIRGIFERA',
  14: 'SEPTORIOSI DEL FRUMENTO DURO - ZYMOSEPTORIA TRITICI',
  15: 'RUGGINE GIALLA DEL FRUMENTO DURO - PUCCINIA STRIIFORMIS',
  16: 'AFIDE DEI CEREALI - RHOPALOSIPHUM PADI',
  17: 'SEPTORIOSI DEL FRUMENTO TENERO - ZYMOSEPTORIA TRITICI',
  18: 'RUGGINE GIALLA DEL FRUMENTO TENERO - PUCCINIA STRIIFORMIS',
  19: "RUGGINE GIALLA DELL'ORZO - PUCCINIA STRIIFORMIS",
  20: 'PERONOSPORA DEL GIRASOLE - PLASMOPARA HALSTEDII',
  21: 'AFIDE VERDE DEL PESCO SU POMODORO - MYZUS PERSICAE',
  22: 'AVENA SELVATICA - AVENA FATUA',
  23: 'AMARANTO COMUNE - AMARANTHUS RETROFLEXUS',
  24: 'RAGNETTO ROSSO - PANONYCHUS ULMI',
  25: "ROGNA DELL'OLIVO - PSEUDOMONAS SAVASTANOI",
  26: 'ACCARTOCCIAMENTO FOGLIARE DELLA VITE - GRAPEVINE LEAFROLL-ASSOCIATED VIRUS 3',
};

/** The provider's problem category of a species: diseases, animal pests, weeds. */
export function problemCategoryOf(specieId: number): number {
  // Undefined for an id not in the table; both tests below then fail and the result is 1.
  const species = targetSpecies.find((s) => s.id === specieId);
  // A null typeId becomes an empty string, which is not in the list, so a species without a type
  // goes on to the next test.
  if (species && ['fungus', 'bacterium', 'virus'].includes(species.typeId ?? '')) return 2;
  // Both fields must be null. A species with no type but with a crop of its own is not counted as
  // a weed and falls through to 1.
  if (species && species.typeId === null && species.cropId === null) return 3;
  // The remainder, not a positive test: it takes every other type, and unknown ids as well. A new
  // disease type must be added to the list above or it would land here.
  return 1;
}

/** The species mapping as the app server keeps it; the problem id is the provider's. */
export const speciesMappings = () =>
  targetSpecies.map((s) => ({ specieId: s.id, value: providerSpeciesTexts[s.id], problemaCategoria: problemCategoryOf(s.id), problemaId: 500 + s.id }));

/** A target the app has no species for: uses against it map to nothing. */
const UNMAPPED_TARGET = 'TRIPIDE DELLA VITE - DREPANOTHRIPS REUTERI';

/**
 * Takes the place of a dose inside DOSI, where the key is present but its text has no figure. A
 * reader must compare with this text before parsing a dose.
 */
export const NOT_ON_LABEL = '- dato non presente in etichetta -';

/**
 * One combination of plant, setting and target. A label line with several targets therefore
 * appears as several uses that differ only in SPETTRO, or in IMPIEGOAMBITO when it also holds
 * under cover.
 */
export interface ProviderUse {
  PIANTAID: number;
  PIANTA: string;
  /** "difesa" (defence) or "diserbo" (weeding): which per-plant route lists the use. */
  TIPOIMPIEGO: 'difesa' | 'diserbo';
  /**
   * The target as text, with no id beside it. For a known species it is the same string
   * speciesMappings gives as value, so the two can be matched exactly; free text such as a bare
   * Latin name has no equal there.
   */
  SPETTRO: string;
  /**
   * Either "in pieno campo" (open field) or "in serra" (greenhouse).
   */
  IMPIEGOAMBITO: string;
  IMPIEGO: string;
  /**
   * Keys vary by family: DOSESUHA per hectare, DOSESUHL per hectolitre, DOSEALTRA for any other
   * basis, such as per 100 kg of seed. None of them is certain to be there.
   */
  DOSI: Record<string, string>;
  /**
   * Days between treatment and harvest. 0 is a real value here, used for seed dressings and
   * treatments before sowing, so it must not be read as missing.
   */
  INTERVALLOSICUREZZA: { GIORNI: number };
}

/**
 * The record as a client receives it. Some fields change shape from product to product, and
 * seedQuellmarkCatalogue sets up examples of these variants on purpose.
 */
export interface ProviderProduct {
  /**
   * 7001 plus the product's index, except for the one product that takes sharedProductId.
   */
  PREPARATOID: number;
  PREPARATO: string;
  DETENTORE: string;
  LINKQMK: string;
  FORMULAZIONE: string;
  /**
   * Empty when no expiry is given, otherwise a plain day, or in one record a day followed by a
   * time.
   */
  DATASCADENZA: string;
  DATAREGISTRAZIONE: string;
  /**
   * Kept as text although it holds only digits.
   */
  NUMEROREGISTRAZIONE: string;
  /**
   * Normally two dealers, but it can be an empty array or a plain sentence instead of an array, so
   * test the type before looping.
   */
  DISTRIBUTORI: Array<{ DISTRIBUTORE: string }> | string;
  /**
   * QUANTITA with UDM "%" is the share; PESOSUVOLUME adds the same content as weight per kilo or
   * litre and can be missing.
   */
  COMPOSIZIONE: Array<{ SOSTANZAATTIVA: string; QUANTITA: number; UDM: string; PESOSUVOLUME?: { QUANTITA: number; UDM: string } }>;
  AZIONI: Array<{ AZIONEID: number; AZIONE: string }>;
  /**
   * Built separately for each product, so changing one product's uses leaves others of the same
   * family as they were.
   */
  IMPIEGHISPETTRI: ProviderUse[];
}

/**
 * The optional pair is an amount and its unit, as in 2.8 percent and 25 g/l. Left out, the product
 * gets no PESOSUVOLUME key at all.
 */
type Substance = [name: string, percent: number, weight?: [number, string]];
/** One use: plant, targets (species ids or provider texts), what the use is, days of shortage. */
type UseRow = [plant: number, targets: Array<number | string>, impiego: string, days: number];

/**
 * Everything that products of the same composition have in common. Each trade name in products
 * becomes a full ProviderProduct with all the uses of the family.
 */
interface Family {
  substances: Substance[];
  formulation: string;
  /**
   * Can hold more than one: the abamectin family is both insecticide and acaricide and yields two
   * AZIONI entries.
   */
  actions: Action[];
  /**
   * Applies to every use of the family, so a product can't mix defence and weeding uses.
   */
  kind: 'difesa' | 'diserbo';
  /**
   * One set for all plants, targets and settings; a use can't have a dose of its own here.
   */
  doses: Record<string, string>;
  /**
   * A plant should have one row only as far as days and wording agree; targets in one row share
   * both.
   */
  uses: UseRow[];
  /** Also under cover (greenhouse), with the same doses. */
  underCover?: number[];
  /** Trade names and holders. */
  products: Array<[string, string]>;
}

/**
 * The two ranges fit together at 10 hl of water per hectare: 150 g/hl times 10 gives 1.5 kg/ha,
 * and 200 g/hl gives 2 kg/ha.
 */
const HA_HL = { DOSESUHA: '1.5-2 kg/ha', DOSESUHL: '150-200 g/hl' };

/**
 * Order matters. A product's place, counted through all families, sets its id, registration date
 * and number, and dealers, so an insertion changes those of every product after it. The 30
 * families hold 70 products, ids 7001 to 7070 before one is replaced. Some trade names are also
 * looked up by exact text in seedQuellmarkCatalogue.
 */
const families: Family[] = [
  {
    substances: [['copper oxychloride', 35, [350, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: HA_HL,
    uses: [[PLANT.grape, [3, 'PLASMOPARA VITICOLA'], 'Vite da vino e da tavola', 20], [PLANT.olive, [8, 25], 'Olivo', 20], [PLANT.tomato, [UNMAPPED_TARGET], 'Pomodoro', 10]],
    underCover: [PLANT.tomato],
    products: [['Cuprovin 35 WG', 'Agrochimica Valdera S.r.l.'], ['Ramoxil WG', 'Fitosanitari del Montefeltro S.p.A.'], ['Verdecupro 35', 'Chimiverde Adriatica S.r.l.'], ['Ossiclor Blu WG', 'Casa Agraria Tiberina S.p.A.']],
  },
  {
    substances: [['copper hydroxide', 30, [300, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '1-1.5 kg/ha', DOSESUHL: '100-150 g/hl' },
    uses: [[PLANT.grape, [3], 'Vite da vino', 14], [PLANT.tobacco, [10], 'Tabacco', 14]],
    products: [['Idrocupro 30 WG', 'Agrochimica Valdera S.r.l.'], ['Idrorame Flow', 'Biolab Appennino S.r.l.']],
  },
  {
    substances: [['sulphur', 80, [800, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '3-5 kg/ha', DOSESUHL: '300-500 g/hl' },
    uses: [[PLANT.grape, [4], 'Vite da vino e da tavola', 5], [PLANT.tomato, [UNMAPPED_TARGET], 'Pomodoro', 5]],
    underCover: [PLANT.grape],
    products: [['Zolfital 80 WG', 'Zolfi Riuniti del Metauro S.p.A.'], ['Solfomicro 80', 'Chimiverde Adriatica S.r.l.'], ['Tiozol 80 WG', 'Fitosanitari del Montefeltro S.p.A.'], ['Zolfo Ventilato Poggio', 'Consorzio Agrario del Poggio']],
  },
  {
    substances: [['folpet', 80, [800, 'g/kg']]], formulation: 'WDG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '1.5 kg/ha', DOSESUHL: '150 g/hl' },
    uses: [[PLANT.grape, [3, 4], 'Vite da vino', 28]],
    products: [['Folpetin 80 WDG', 'Casa Agraria Tiberina S.p.A.'], ['Folcap 80', 'Agroservizi Colli Euganei S.r.l.'], ['Peronil F', 'Chimiverde Adriatica S.r.l.']],
  },
  {
    substances: [['fosetyl-Al', 80, [800, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '2.5-3 kg/ha', DOSESUHL: '250-300 g/hl' },
    uses: [[PLANT.grape, [3], 'Vite da vino e da tavola', 28], [PLANT.tomato, [UNMAPPED_TARGET], 'Pomodoro', 3]],
    products: [['Fosetal 80 WG', 'Agrochimica Valdera S.r.l.'], ['Alifos WG', 'Fitosanitari del Montefeltro S.p.A.'], ['Sistemil Al', 'Agroservizi Colli Euganei S.r.l.']],
  },
  {
    substances: [['metalaxyl-M', 2.5, [25, 'g/kg']], ['copper oxychloride', 40, [400, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '4-5 kg/ha', DOSESUHL: '400-500 g/hl' },
    uses: [[PLANT.grape, [3], 'Vite da vino', 21], [PLANT.tobacco, [10], 'Tabacco', 21]],
    products: [['Metarame Duo', 'Casa Agraria Tiberina S.p.A.'], ['Cuprometal MZ', 'Agroservizi Colli Euganei S.r.l.']],
  },
  {
    substances: [['penconazole', 10.2, [100, 'g/l']]], formulation: 'EW', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.3-0.5 l/ha', DOSESUHL: '30-50 ml/hl' },
    uses: [[PLANT.grape, [4], 'Vite da vino e da tavola', 14]],
    products: [['Pencoval EW', 'Fitosanitari del Montefeltro S.p.A.'], ['Oidiostop 10 EW', 'Chimiverde Adriatica S.r.l.'], ['Topenco EW', 'Agrochimica Valdera S.r.l.']],
  },
  {
    substances: [['cymoxanil', 4.2, [42, 'g/kg']], ['copper oxychloride', 39.75, [397.5, 'g/kg']]], formulation: 'WP', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '2-3 kg/ha', DOSESUHL: '200-300 g/hl' },
    uses: [[PLANT.grape, [3], 'Vite da vino', 10], [PLANT.tomato, [UNMAPPED_TARGET], 'Pomodoro', 3]],
    products: [['Cimorame WP', 'Agroservizi Colli Euganei S.r.l.'], ['Curzal Rame', 'Zolfi Riuniti del Metauro S.p.A.']],
  },
  {
    substances: [['dimethomorph', 50, [500, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.36-0.4 kg/ha' },
    uses: [[PLANT.grape, [3], 'Vite da vino', 28], [PLANT.tobacco, [10], 'Tabacco', 14]],
    products: [['Dimorfo 50 WG', 'Casa Agraria Tiberina S.p.A.'], ['Forumix WG', 'Agrochimica Valdera S.r.l.'], ['Dimetomor Blu', 'Zolfi Riuniti del Metauro S.p.A.']],
  },
  {
    substances: [['tebuconazole', 25, [250, 'g/l']]], formulation: 'EW', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.4 l/ha', DOSESUHL: '40 ml/hl' },
    uses: [[PLANT.grape, [4], 'Vite da vino', 14], [PLANT.olive, [8], 'Olivo', 30], [PLANT.durumWheat, [14, 15], 'Frumento duro', 35], [PLANT.softWheat, [17, 18], 'Frumento tenero', 35], [PLANT.barley, [19], 'Orzo', 35]],
    products: [['Tebucon 250 EW', 'Fitosanitari del Montefeltro S.p.A.'], ['Folicur Poggio', 'Consorzio Agrario del Poggio'], ['Tebusil', 'Zolfi Riuniti del Metauro S.p.A.']],
  },
  {
    substances: [['cyprodinil', 37.5, [375, 'g/kg']], ['fludioxonil', 25, [250, 'g/kg']]], formulation: 'WG', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.8-1 kg/ha', DOSESUHL: '80-100 g/hl' },
    uses: [[PLANT.grape, [5], 'Vite da vino e da tavola', 21], [PLANT.tomato, [UNMAPPED_TARGET], 'Pomodoro', 7]],
    underCover: [PLANT.grape, PLANT.tomato],
    products: [['Botristop WG', 'Chimiverde Adriatica S.r.l.'], ['Switchal Duo', 'Agroservizi Colli Euganei S.r.l.']],
  },
  {
    substances: [['dodine', 40, [400, 'g/l']]], formulation: 'SC', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHL: '100-120 ml/hl' },
    uses: [[PLANT.olive, [8], 'Olivo', 60]],
    products: [['Dodinol 400 SC', 'Casa Agraria Tiberina S.p.A.'], ['Dodistar', 'Agroservizi Colli Euganei S.r.l.']],
  },
  {
    substances: [['azoxystrobin', 22.9, [250, 'g/l']]], formulation: 'SC', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.8-1 l/ha' },
    uses: [[PLANT.durumWheat, [14, 15], 'Frumento duro', 35], [PLANT.barley, [19], 'Orzo', 35], [PLANT.sunflower, [20], 'Girasole', 40]],
    products: [['Azostrobin SC', 'Fitosanitari del Montefeltro S.p.A.'], ['Cerealin Azo', 'Agroservizi Colli Euganei S.r.l.'], ['Azoxil Flow', 'Chimiverde Adriatica S.r.l.']],
  },
  {
    substances: [['deltamethrin', 2.8, [25, 'g/l']]], formulation: 'EC', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.3-0.5 l/ha', DOSESUHL: '30-50 ml/hl' },
    uses: [[PLANT.grape, [1, 2], 'Vite da vino e da tavola', 7], [PLANT.olive, [6, 7], 'Olivo', 7], [PLANT.tobacco, [9, 11], 'Tabacco', 7], [PLANT.maize, [12], 'Mais', 30], [PLANT.tomato, [21], 'Pomodoro', 3]],
    underCover: [PLANT.tomato],
    products: [['Deltacide 25 EC', 'Agrochimica Valdera S.r.l.'], ['Decistop EC', 'Chimiverde Adriatica S.r.l.'], ['Piretrin 2.8', 'Consorzio Agrario del Poggio']],
  },
  {
    substances: [['spinosad', 44.2, [480, 'g/l']]], formulation: 'SC', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.1-0.2 l/ha', DOSESUHL: '10-20 ml/hl' },
    uses: [[PLANT.grape, [1], 'Vite da vino e da tavola', 14], [PLANT.olive, [6], 'Olivo', 7], [PLANT.tomato, [9], 'Pomodoro', 3]],
    products: [['Spinotor 480 SC', 'Fitosanitari del Montefeltro S.p.A.'], ['Laser Natura', 'Agroservizi Colli Euganei S.r.l.'], ['Spinoverde', 'Biolab Appennino S.r.l.']],
  },
  {
    substances: [['Bacillus thuringiensis subsp. kurstaki', 6.4]], formulation: 'WG', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHA: '1-1.5 kg/ha', DOSESUHL: NOT_ON_LABEL },
    uses: [[PLANT.grape, [1], 'Vite da vino e da tavola', 0], [PLANT.tomato, [9], 'Pomodoro', 0], [PLANT.tobacco, [9], 'Tabacco', 0]],
    products: [['Bactura WG', 'Biolab Appennino S.r.l.'], ['Kurstak Bio', 'Casa Agraria Tiberina S.p.A.'], ['Lepinox Tevere', 'Biolab Appennino S.r.l.']],
  },
  {
    substances: [['chlorantraniliprole', 18.4, [200, 'g/l']]], formulation: 'SC', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.15-0.2 l/ha' },
    uses: [[PLANT.grape, [1], 'Vite da vino', 30], [PLANT.maize, [12], 'Mais', 14]],
    products: [['Coragen Poggio', 'Consorzio Agrario del Poggio'], ['Altacor Tevere', 'Fitosanitari del Montefeltro S.p.A.']],
  },
  {
    substances: [['acetamiprid', 20, [200, 'g/kg']]], formulation: 'SP', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.25 kg/ha', DOSESUHL: '25 g/hl' },
    uses: [[PLANT.olive, [6], 'Olivo', 21], [PLANT.tobacco, [11], 'Tabacco', 14], [PLANT.tomato, [21], 'Pomodoro', 3]],
    underCover: [PLANT.tomato],
    products: [['Acetamix 20 SP', 'Chimiverde Adriatica S.r.l.'], ['Epikan SP', 'Agrochimica Valdera S.r.l.']],
  },
  {
    substances: [['lambda-cyhalothrin', 9.43, [100, 'g/l']]], formulation: 'CS', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.1-0.15 l/ha' },
    uses: [[PLANT.grape, [2], 'Vite da vino', 7], [PLANT.maize, [12, 13], 'Mais', 60], [PLANT.durumWheat, [16], 'Frumento duro', 30]],
    products: [['Lambdex CS', 'Fitosanitari del Montefeltro S.p.A.'], ['Karacid 100', 'Agroservizi Colli Euganei S.r.l.']],
  },
  {
    substances: [['pyrethrins', 4, [40, 'g/l']]], formulation: 'EC', actions: ['INSETTICIDA'], kind: 'difesa', doses: { DOSESUHL: '50-75 ml/hl' },
    uses: [[PLANT.grape, [2], 'Vite da vino', 2], [PLANT.tomato, [21], 'Pomodoro', 2]],
    underCover: [PLANT.tomato],
    products: [['Piretro Verde 4', 'Biolab Appennino S.r.l.']],
  },
  {
    substances: [['abamectin', 1.84, [18, 'g/l']]], formulation: 'EC', actions: ['INSETTICIDA', 'ACARICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.5-1 l/ha', DOSESUHL: '50-100 ml/hl' },
    uses: [[PLANT.grape, [24, 1], 'Vite da vino e da tavola', 28], [PLANT.tomato, [21], 'Pomodoro', 3]],
    underCover: [PLANT.tomato],
    products: [['Abamek 18 EC', 'Chimiverde Adriatica S.r.l.'], ['Vertimax Duo', 'Agrochimica Valdera S.r.l.']],
  },
  {
    substances: [['hexythiazox', 10, [100, 'g/kg']]], formulation: 'WP', actions: ['ACARICIDA'], kind: 'difesa', doses: { DOSESUHA: '0.6-0.8 kg/ha', DOSESUHL: '60-80 g/hl' },
    uses: [[PLANT.grape, [24], 'Vite da vino', 21]],
    products: [['Exitox 10 WP', 'Casa Agraria Tiberina S.p.A.'], ['Acarstop Poggio', 'Consorzio Agrario del Poggio']],
  },
  {
    substances: [['glyphosate', 30.8, [360, 'g/l']]], formulation: 'SL', actions: ['DISERBANTE'], kind: 'diserbo', doses: { DOSESUHA: '3-6 l/ha', DOSEALTRA: '100-200 l/ha di acqua' },
    uses: [[PLANT.grape, [22, 23], 'Vite: diserbo del sottofila', 21], [PLANT.olive, [22, 23], 'Olivo: diserbo sotto chioma', 7], [PLANT.maize, [22, 23], 'Terreno destinato a mais, prima della semina', 0], [PLANT.sunflower, [23], 'Terreno dopo la raccolta del girasole', 0]],
    products: [['Glifotal 360', 'Agrochimica Valdera S.r.l.'], ['Erbaclean SL', 'Fitosanitari del Montefeltro S.p.A.'], ['Rondex 360', 'Agroservizi Colli Euganei S.r.l.'], ['Glifosate Umbro 360', 'Consorzio Agrario del Poggio']],
  },
  {
    substances: [['pendimethalin', 31.7, [330, 'g/l']]], formulation: 'EC', actions: ['DISERBANTE'], kind: 'diserbo', doses: { DOSESUHA: '3-5 l/ha' },
    uses: [[PLANT.maize, [23], 'Terreno destinato a mais, pre-emergenza', 0], [PLANT.sunflower, [23], 'Terreno destinato a girasole, pre-emergenza', 0], [PLANT.tobacco, [23], 'Tabacco: post-trapianto', 60]],
    products: [['Pendimet 330 EC', 'Chimiverde Adriatica S.r.l.'], ['Stompal EC', 'Casa Agraria Tiberina S.p.A.'], ['Pendistar', 'Agrochimica Valdera S.r.l.']],
  },
  {
    substances: [['nicosulfuron', 4.2, [40, 'g/l']]], formulation: 'OD', actions: ['DISERBANTE'], kind: 'diserbo', doses: { DOSESUHA: '1-1.5 l/ha' },
    uses: [[PLANT.maize, [22, 23], 'Mais: post-emergenza', 60]],
    products: [['Nicosul 40 OD', 'Fitosanitari del Montefeltro S.p.A.'], ['Nicomax OD', 'Chimiverde Adriatica S.r.l.']],
  },
  {
    substances: [['clodinafop-propargyl', 8.4, [100, 'g/l']]], formulation: 'EC', actions: ['DISERBANTE'], kind: 'diserbo', doses: { DOSESUHA: '0.6 l/ha' },
    uses: [[PLANT.durumWheat, [22], 'Frumento duro: post-emergenza', 60], [PLANT.softWheat, [22], 'Frumento tenero: post-emergenza', 60]],
    products: [['Avenastop 100 EC', 'Agroservizi Colli Euganei S.r.l.']],
  },
  {
    substances: [['S-metolachlor', 86.5, [960, 'g/l']]], formulation: 'EC', actions: ['DISERBANTE'], kind: 'diserbo', doses: { DOSESUHA: '1.25-1.5 l/ha' },
    uses: [[PLANT.maize, [23], 'Terreno destinato a mais, pre-emergenza', 0], [PLANT.sunflower, [23], 'Terreno destinato a girasole, pre-emergenza', 0], [PLANT.alfalfa, [23], 'Erba medica', 0]],
    products: [['Metolac 960 EC', 'Agrochimica Valdera S.r.l.']],
  },
  {
    substances: [['prothioconazole', 10, [100, 'g/l']], ['tebuconazole', 2, [20, 'g/l']]], formulation: 'FS', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSEALTRA: '50 ml/100 kg di seme' },
    uses: [[PLANT.durumWheat, [14], 'Concia della semente di frumento duro', 0], [PLANT.softWheat, [17], 'Concia della semente di frumento tenero', 0], [PLANT.barley, [19], "Concia della semente d'orzo", 0]],
    products: [['Conciagrano FS', 'Sementi e Concia Padana S.r.l.']],
  },
  {
    substances: [['fludioxonil', 2.5, [25, 'g/l']], ['metalaxyl-M', 1, [10, 'g/l']]], formulation: 'FS', actions: ['FUNGICIDA'], kind: 'difesa', doses: { DOSEALTRA: '100 ml/100 kg di seme' },
    uses: [[PLANT.maize, [UNMAPPED_TARGET], 'Concia del seme di mais', 0], [PLANT.sunflower, [20], 'Concia del seme di girasole', 0]],
    products: [['Maxiseme XL', 'Sementi e Concia Padana S.r.l.']],
  },
  {
    substances: [['gibberellic acid', 1.6, [16, 'g/l']]], formulation: 'SL', actions: ['FITOREGOLATORE'], kind: 'difesa', doses: { DOSESUHL: '10-20 ml/hl' },
    uses: [[PLANT.grape, [UNMAPPED_TARGET], 'Uva da tavola: allungamento del grappolo', 21]],
    products: [['Gibbrex Uva', 'Biolab Appennino S.r.l.']],
  },
];

/**
 * product takes two entries, at index and index + 2, wrapping around. With five names the two
 * always differ; index 3 gives the fourth and the first. With only one or two names a product
 * would list the same dealer twice.
 */
const dealerNames = ['Agrimarket Tevere', 'Consorzio Agrario del Poggio', 'Verde Servizi Umbria', 'Fitofarma Centro Italia', 'AgroDistribuzione Adriatica'];

/** The calendar day of an instant in the farms' zone, as the provider writes dates ("2027-03-05"). */
const dayText = (time: number) => new Date(time).toLocaleDateString('en-CA', { timeZone: 'Europe/Rome' });

export interface CatalogueOptions {
  /** The instant the seed is dated from. */
  seedTime: number;
  /** The app server's product id that one provider product shares, so that a check by id alone would mix them up. */
  sharedProductId: number;
  /** Further products for the benchmarks. */
  extra?: number;
}

/**
 * Expands each row into settings times targets. For the copper oxychloride family, grape gives 2
 * uses, olive 2, and tomato, with one target in the open and under cover, another 2: six in all.
 */
function uses(family: Family): ProviderUse[] {
  const list: ProviderUse[] = [];
  for (const [plant, targets, impiego, days] of family.uses) {
    // The open field is always included; the greenhouse is added only for plants in underCover.
    // Without that list the optional call gives undefined, which counts as no.
    for (const ambit of ['in pieno campo', ...(family.underCover?.includes(plant) ? ['in serra'] : [])]) {
      // Inside the setting loop, so all the open-field uses of a row come before its greenhouse
      // ones. A row without targets would give no use at all.
      for (const target of targets) {
        // Numbers are looked up in providerSpeciesTexts, while strings pass through unchanged. The
        // doses are copied, so editing one use's DOSI does not reach the family or the other uses.
        list.push({
          PIANTAID: plant, PIANTA: plantNames[plant], TIPOIMPIEGO: family.kind,
          SPETTRO: typeof target === 'number' ? providerSpeciesTexts[target] : target,
          IMPIEGOAMBITO: ambit, IMPIEGO: impiego, DOSI: { ...family.doses }, INTERVALLOSICUREZZA: { GIORNI: days },
        });
      }
    }
  }
  return list;
}

/**
 * Everything that varies is calculated from index, with no random source, so the same index always
 * gives the same record. The registration number has five digits, from 10000 to 99998: index 2
 * gives 10000 + 2746 = 12746, and index 66 wraps, 90618 less 89999, to 10619.
 */
function product(family: Family, name: string, holder: string, index: number): ProviderProduct {
  const id = 7001 + index;
  // Spreads the dates over 1998 to 2022. The day stays within 1 to 27, which every month has, so
  // Date.UTC never rolls over into the next month. For index 36: year 1998 + 11, month 180 % 12 =
  // 0, day 1 + 252 % 27 = 10, so 10 January 2009. Midnight UTC is already past midnight in Rome,
  // so dayText keeps the same day.
  const registered = Date.UTC(1998 + (index % 25), (index * 5) % 12, 1 + ((index * 7) % 27));
  // Starts every product in its regular form, with no expiry; the seed function then overwrites
  // single fields for the irregular ones.
  return {
    PREPARATOID: id,
    PREPARATO: name,
    DETENTORE: holder,
    LINKQMK: `https://www.quellmark.example/agrofarmaci/${id}`,
    FORMULAZIONE: family.formulation,
    DATASCADENZA: '',
    DATAREGISTRAZIONE: dayText(registered),
    NUMEROREGISTRAZIONE: String(10000 + ((index * 1373) % 89999)),
    DISTRIBUTORI: [dealerNames[index % dealerNames.length], dealerNames[(index + 2) % dealerNames.length]].map((DISTRIBUTORE) => ({ DISTRIBUTORE })),
    COMPOSIZIONE: family.substances.map(([SOSTANZAATTIVA, QUANTITA, weight]) => ({
      SOSTANZAATTIVA, QUANTITA, UDM: '%', ...(weight ? { PESOSUVOLUME: { QUANTITA: weight[0], UDM: weight[1] } } : {}),
    })),
    AZIONI: family.actions.map((AZIONE) => ({ AZIONEID: ACTION[AZIONE], AZIONE })),
    IMPIEGHISPETTRI: uses(family),
  };
}

/** The provider's catalogue, in a fixed order; the same seed time gives the same catalogue. */
export function seedQuellmarkCatalogue(options: CatalogueOptions): ProviderProduct[] {
  const products: ProviderProduct[] = [];
  for (const family of families) {
    // The length before the push is the new product's index, so numbering runs on across families
    // without a gap.
    for (const [name, holder] of family.products) products.push(product(family, name, holder, products.length));
  }
  // Returns the product object itself, so the assignments below change the catalogue. The
  // assertion hides a failed search: renaming a trade name in families without changing it here
  // makes the assignment throw. It takes the first match, so trade names must be unique.
  const byName = (name: string) => products.find((p) => p.PREPARATO === name)!;
  // The particular records a client must cope with.
  byName('Ramoxil WG').DATASCADENZA = dayText(options.seedTime - 400 * DAY);
  // Still valid on the seed's day but due to expire five days later, whereas the product above
  // expired 400 days before it.
  byName('Folcap 80').DATASCADENZA = dayText(options.seedTime + 5 * DAY);
  // Replaces the whole composition with one that has only the percentage, so PESOSUVOLUME is
  // absent.
  byName('Zolfo Ventilato Poggio').COMPOSIZIONE = [{ SOSTANZAATTIVA: 'sulphur', QUANTITA: 80, UDM: '%' }];
  // An array, but with no dealer in it.
  byName('Solfomicro 80').DISTRIBUTORI = [];
  // A sentence where a list is expected: array methods such as map would fail on it.
  byName('Tiozol 80 WG').DISTRIBUTORI = 'Distributori non disponibili';
  // Replaces the calculated 7003. The registration number, date and dealers still come from the
  // index, so name and number continue to tell this product from the app's own with the same id.
  byName('Verdecupro 35').PREPARATOID = options.sharedProductId;
  // product had already built the link from the old id, so it has to be rewritten to agree with
  // the new one.
  byName('Verdecupro 35').LINKQMK = `https://www.quellmark.example/agrofarmaci/${options.sharedProductId}`;
  // Both dose keys are present, yet neither has a figure, so a client can't take the presence of a
  // key as proof of a dose. Each use gets its own new object.
  byName('Oidiostop 10 EW').IMPIEGHISPETTRI.forEach((use) => { use.DOSI = { DOSESUHA: NOT_ON_LABEL, DOSESUHL: NOT_ON_LABEL }; });
  // The one expiry with a time attached and no zone. A client that compares or parses it as a
  // plain ten-character day has to cut the rest off.
  byName('Deltacide 25 EC').DATASCADENZA = dayText(options.seedTime + 900 * DAY) + 'T00:00:00';

  // Runs after the edits above, so the extra products are regular ones even when they reuse the
  // name of an edited product. Without extra the loop does not run.
  for (let i = 0; i < (options.extra ?? 0); i++) {
    // Takes the families in turn, one product from each per round of 30.
    const family = families[i % families.length];
    // Uses i itself, not the round, to choose the trade name. For i = 30 the first family, with
    // four names, gives 30 % 4 = 2, its third name.
    const [name, holder] = family.products[i % family.products.length];
    // The suffix is the round plus 2: i = 0 to 29 get " 2", i = 30 to 59 get " 3". A family comes
    // up once per round, so names do not repeat. Ids continue after the regular products, the
    // first extra being 7071.
    products.push(product(family, `${name} ${Math.floor(i / families.length) + 2}`, holder, products.length));
  }
  return products;
}
