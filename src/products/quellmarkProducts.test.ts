import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, cropOperations, quellmarkFieldAgriData } from '@/store';
import type { QuellmarkProduct, QuellmarkUse } from './QuellmarkCatalogClient';
import {
  NOT_ON_LABEL,
  mapQuellmarkProducts,
  quellmarkActiveIngredients,
  quellmarkDay,
  quellmarkDoseText,
  speciesDosesOfAnswer,
} from './quellmarkProducts';

const FUNGICIDE = 4;
const INSECTICIDE = 5;
const VARIOUS = 8;

beforeEach(async () => {
  const store = createAppStore({ cropOperations, quellmarkFieldAgriData });
  await store.dispatch('cropOperations/setProductCategories', [
    { id: FUNGICIDE, code: 'fungicide', eventId: 4 },
    { id: INSECTICIDE, code: 'insecticide', eventId: 4 },
    { id: VARIOUS, code: 'Various', eventId: 4 },
  ]);
  await store.dispatch('quellmarkFieldAgriData/setDomainProductCategoriesMapping', [
    { id: 1, productCategoryId: FUNGICIDE, azioneId: 1, value: 'Fungicida' },
    { id: 2, productCategoryId: INSECTICIDE, azioneId: 2, value: 'INSETTICIDA' },
    { id: 3, productCategoryId: 99, azioneId: 9 },
  ]);
});

const product = (id: number, more: Partial<QuellmarkProduct> = {}): QuellmarkProduct => ({
  PREPARATOID: id,
  PREPARATO: `Product ${id}`,
  DETENTORE: 'Holder',
  NUMEROREGISTRAZIONE: 12345,
  ...more,
});

describe('dose text of a use', () => {
  const ha = '1.5-2 kg/ha';
  const hl = '150-200 g/hl';
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['per hectare alone', { DOSESUHA: ha }, ha],
    ['per hectolitre alone', { DOSESUHL: hl }, hl],
    ['another measure alone', { DOSEALTRA: '3 l/t' }, '3 l/t'],
    ['hectare then hectolitre', { DOSESUHA: ha, DOSESUHL: hl }, `${hl} (${ha})`],
    ['hectolitre then hectare', { DOSESUHL: hl, DOSESUHA: ha }, `${hl} (${ha})`],
    ['a third measure wraps both', { DOSESUHA: ha, DOSESUHL: hl, DOSEALTRA: 'X' }, `X (${hl} (${ha}))`],
    ['the not-on-label mark is no dose', { DOSESUHA: NOT_ON_LABEL, DOSESUHL: hl }, hl],
    ['only not-on-label marks', { DOSESUHA: NOT_ON_LABEL, DOSESUHL: NOT_ON_LABEL }, null],
    ['other keys are ignored', { DOSEMINIMA: '1', DOSESUHA: ha }, ha],
    ['empty and missing values', { DOSESUHA: '', DOSESUHL: null }, null],
    ['no doses at all', undefined, null],
  ])('%s', (_name, doses, expected) => {
    expect(quellmarkDoseText({ DOSI: doses } as QuellmarkUse)).toBe(expected);
  });
});

describe('active ingredients', () => {
  it.each<[string, QuellmarkProduct['COMPOSIZIONE'], string]>([
    ['two substances', [
      { SOSTANZAATTIVA: 'S1', QUANTITA: 10, UDM: '%', PESOSUVOLUME: { QUANTITA: 100, UDM: 'g/l' } },
      { SOSTANZAATTIVA: 'S2', QUANTITA: 5, UDM: '%', PESOSUVOLUME: { QUANTITA: 50, UDM: 'g/l' } },
    ], 'S1 10% (100 g/l); S2 5% (50 g/l)'],
    ['no weight per volume', [{ SOSTANZAATTIVA: 'sulphur', QUANTITA: 80, UDM: '%' }], 'sulphur 80%'],
    ['an empty weight per volume', [{ SOSTANZAATTIVA: 'sulphur', QUANTITA: 80, UDM: '%', PESOSUVOLUME: {} }], 'sulphur 80%'],
    ['no content', [{ SOSTANZAATTIVA: 'spinosad', PESOSUVOLUME: { QUANTITA: 480, UDM: 'g/l' } }], 'spinosad (480 g/l)'],
    ['a substance without a name is what remains', [{ QUANTITA: 2, UDM: '%' }, { SOSTANZAATTIVA: 'folpet' }], '2%; folpet'],
    ['nothing of an entry', [{}, null as never], ''],
    ['no list', undefined, ''],
    ['a list that is no list', 'copper' as never, ''],
  ])('%s', (_name, composition, expected) => {
    const text = quellmarkActiveIngredients({ COMPOSIZIONE: composition });
    expect(text).toBe(expected);
    expect(text).not.toMatch(/undefined|null|;\s*$/);
  });
});

describe('product records', () => {
  it('maps every member of a full record', () => {
    const [mapped] = mapQuellmarkProducts({
      AGROFARMACI: [product(7001, {
        PREPARATO: 'Cuprovin WG', LINKQMK: 'https://www.quellmark.example/p/7001', FORMULAZIONE: 'WG',
        DATASCADENZA: '', DATAREGISTRAZIONE: null, NUMEROREGISTRAZIONE: '15642',
        DISTRIBUTORI: [{ DISTRIBUTORE: 'D1' }, { DISTRIBUTORE: 'D2' }],
        COMPOSIZIONE: [{ SOSTANZAATTIVA: 'copper oxychloride', QUANTITA: 35, UDM: '%', PESOSUVOLUME: { QUANTITA: 350, UDM: 'g/kg' } }],
        AZIONI: [{ AZIONE: 'FUNGICIDA' }],
        IMPIEGHISPETTRI: [
          { INTERVALLOSICUREZZA: { GIORNI: 20 }, DOSI: { DOSESUHA: '1.5-2 kg/ha' } },
          { INTERVALLOSICUREZZA: { GIORNI: 3 }, DOSI: { DOSESUHA: '9 kg/ha' } },
        ],
      })],
    }, 7, null, '3');
    expect(mapped).toEqual({
      id: 7001, _ts: null, code: 'Cuprovin WG', value: 'Cuprovin WG', featureFlag: 'product_types_quellmark',
      n: null, p2O5: null, k20: null, productCategoryId: FUNGICIDE, producer: 'Holder',
      activeIngredients: 'copper oxychloride 35% (350 g/kg)', producerLink: 'https://www.quellmark.example/p/7001',
      dose: '1.5-2 kg/ha', country: null, source: 'quellmark', externalServiceId: '7001', lastDateUpdate: null,
      daysOfShortage: 20, waterHaMin: null, waterHaMax: null, organizationId: null, crops: [7], targetSpecies: [3],
      info: { formulation: 'WG', expiration_use: '--', registration_date: '--', registration_number: '15642', holder: 'Holder', dealers: 'D1,D2' },
      expirationDay: null,
    });
    expect(Object.keys(mapped.info)).toEqual(['formulation', 'expiration_use', 'registration_date', 'registration_number', 'holder', 'dealers']);
  });

  it('gives each record without a given category the category of its own actions', () => {
    const answer = {
      AGROFARMACI: [
        product(1, { AZIONI: [{ AZIONE: 'fungicida' }] }),
        product(2, { AZIONI: [{ AZIONE: 'Acaricida' }, { AZIONE: 'Insetticida' }] }),
        product(3, { AZIONI: [{ AZIONE: 'FITOREGOLATORE' }] }),
        product(4),
      ],
    };
    expect(mapQuellmarkProducts(answer, 7, null).map((p) => p.productCategoryId)).toEqual([FUNGICIDE, INSECTICIDE, VARIOUS, VARIOUS]);
    expect(mapQuellmarkProducts(answer, 7, INSECTICIDE).map((p) => p.productCategoryId)).toEqual([INSECTICIDE, INSECTICIDE, INSECTICIDE, INSECTICIDE]);
  });

  it('gives no category when nothing maps and the store has no "various"', async () => {
    const store = createAppStore({ cropOperations, quellmarkFieldAgriData });
    await store.dispatch('cropOperations/setProductCategories', [{ id: FUNGICIDE, code: 'fungicide', eventId: 4 }]);
    expect(mapQuellmarkProducts({ AGROFARMACI: [product(1, { AZIONI: [{ AZIONE: 'X' }] })] }, 7, null)[0].productCategoryId).toBeNull();
  });

  it.each<[string, QuellmarkProduct['DISTRIBUTORI'], string]>([
    ['two dealers', [{ DISTRIBUTORE: 'D1' }, { DISTRIBUTORE: 'D2' }], 'D1,D2'],
    ['a text', 'Nessun distributore', '--'],
    ['an empty list', [], '--'],
    ['entries without a name', [{}, { DISTRIBUTORE: '' }], '--'],
    ['absent', undefined, '--'],
  ])('dealers: %s', (_name, dealers, expected) => {
    expect(mapQuellmarkProducts({ AGROFARMACI: [product(1, { DISTRIBUTORI: dealers })] }, 7, null)[0].info.dealers).toBe(expected);
  });

  it.each<[string, unknown, number[]]>([
    ['a species id', 3, [3]],
    ['a species id as text', '3', [3]],
    ['a row\'s several species', '3,7', []],
    ['none', null, []],
  ])('target species: %s', (_name, species, expected) => {
    expect(mapQuellmarkProducts({ AGROFARMACI: [product(1)] }, 7, null, species)[0].targetSpecies).toEqual(expected);
  });

  it('takes the first use\'s days and dose, and none without uses', () => {
    const [withUses, withoutUses, notOnLabel] = mapQuellmarkProducts({
      AGROFARMACI: [
        product(1, { IMPIEGHISPETTRI: [{ INTERVALLOSICUREZZA: { GIORNI: 0 }, DOSI: { DOSESUHL: '100 ml/hl' } }] }),
        product(2, { IMPIEGHISPETTRI: [] }),
        product(3, { IMPIEGHISPETTRI: [{ DOSI: { DOSESUHA: NOT_ON_LABEL } }] }),
      ],
    }, 7, null);
    expect([withUses.daysOfShortage, withUses.dose]).toEqual([0, '100 ml/hl']);
    expect([withoutUses.daysOfShortage, withoutUses.dose]).toEqual([null, null]);
    expect([notOnLabel.daysOfShortage, notOnLabel.dose]).toEqual([null, null]);
  });

  it.each<[string, unknown]>([
    ['no list', { PAGINAZIONE: { RISULTATI: 3 } }],
    ['a list that is a text', { AGROFARMACI: 'nessun risultato' }],
    ['an answer that is no object', 'error'],
    ['no answer', null],
  ])('an answer with %s holds no products', (_name, answer) => {
    expect(mapQuellmarkProducts(answer as never, 7, null)).toEqual([]);
  });

  it('skips list entries that are no record or have no provider id', () => {
    const entries = [null, 'x', [], { PREPARATO: 'No id' }, { PREPARATOID: '', PREPARATO: 'Blank id' }, product(5)];
    expect(mapQuellmarkProducts({ AGROFARMACI: entries as never }, 7, null).map((p) => p.id)).toEqual([5]);
  });
});

describe('provider dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  const local = (day: Date | null) => day && [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours(), day.getMinutes()];

  describe.each(['America/New_York', 'Asia/Tokyo', 'Europe/Rome'])('in %s', (timeZone) => {
    beforeEach(() => {
      process.env.TZ = timeZone;
    });

    it.each<[string, number[] | null]>([
      ['2027-03-05', [2027, 3, 5, 0, 0]],
      ['2027-03-05T00:00:00', [2027, 3, 5, 0, 0]],
      ['2027-03-05T00:00:00Z', [2027, 3, 5, 0, 0]],
      ['2027-02-30', null],
      ['30/02/2027', null],
      ['not a date', null],
      ['', null],
    ])('%s', (text, expected) => {
      expect(local(quellmarkDay(text))).toEqual(expected);
    });

    it('keeps the expiry day beside the text it shows, and "--" for unreadable dates', () => {
      const [dated, unreadable] = mapQuellmarkProducts({
        AGROFARMACI: [
          product(1, { DATASCADENZA: '2027-03-05', DATAREGISTRAZIONE: '2011-06-30' }),
          product(2, { DATASCADENZA: 'scaduto', DATAREGISTRAZIONE: 'n.d.' }),
        ],
      }, 7, null);
      expect(local(dated.expirationDay)).toEqual([2027, 3, 5, 0, 0]);
      expect(dated.info.expiration_use).toBe(new Date(2027, 2, 5).toLocaleDateString());
      expect(dated.info.registration_date).toBe(new Date(2011, 5, 30).toLocaleDateString());
      expect(unreadable.expirationDay).toBeNull();
      expect([unreadable.info.expiration_use, unreadable.info.registration_date]).toEqual(['--', '--']);
    });
  });
});

describe('doses per species', () => {
  const mappings = [
    { specieId: 3, value: 'PERONOSPORA DELLA VITE - PLASMOPARA VITICOLA', problemaCategoria: 2, problemaId: 503 },
    { specieId: 4, value: 'OIDIO DELLA VITE - ERYSIPHE NECATOR', problemaCategoria: 2, problemaId: 504 },
    { specieId: 9 },
    { specieId: 1, value: 'TIGNOLETTA DELLA VITE - LOBESIA BOTRANA', problemaCategoria: 1, problemaId: 501 },
  ];
  const use = (spettro: string | undefined, ambit: string, impiego: string, doses: Record<string, string> | null = { DOSESUHA: '2 kg/ha' }): QuellmarkUse =>
    ({ SPETTRO: spettro, IMPIEGOAMBITO: ambit, IMPIEGO: impiego, DOSI: doses ?? undefined });
  const answerOf = (uses: QuellmarkUse[], number: string | number = '15642') =>
    ({ AGROFARMACI: [product(1, { NUMEROREGISTRAZIONE: number, IMPIEGHISPETTRI: uses })] });

  it('puts a tanning use in the open field and another kind under cover on one species', () => {
    const doses = speciesDosesOfAnswer(answerOf([
      use('Plasmopara viticola', 'in pieno campo', 'Concia del seme'),
      use('PERONOSPORA DELLA VITE', 'in serra', 'Su vite in vegetazione', { DOSESUHL: '200 g/hl' }),
    ]), 15642, mappings);
    expect(doses).toEqual([{ specieId: 3, openFieldDose: { tanning: '2 kg/ha' }, protectedCropDose: { cultureInProgress: '200 g/hl' } }]);
  });

  it.each<[string, string, keyof import('./quellmarkProducts').AmbitDoses]>([
    ['land intended for', 'Terreno destinato a vite', 'landIntendedFor'],
    ['dressing', 'Concia', 'tanning'],
    ['land after', 'Terreno dopo la raccolta', 'postCultivation'],
    ['anything else', 'Vite da vino', 'cultureInProgress'],
    ['a prefix that is not at the start', 'Uso Concia', 'cultureInProgress'],
  ])('kind of use: %s', (_name, impiego, kind) => {
    expect(speciesDosesOfAnswer(answerOf([use('LOBESIA', 'in pieno campo', impiego)]), '15642', mappings)[0].openFieldDose).toEqual({ [kind]: '2 kg/ha' });
  });

  it('keeps species in the order first met, lets a later use replace an earlier text, and skips what maps nowhere', () => {
    const doses = speciesDosesOfAnswer(answerOf([
      use('ERYSIPHE NECATOR', 'in pieno campo', 'Vite', { DOSESUHA: 'first' }),
      use('BOTRYTIS CINEREA', 'in pieno campo', 'Vite'),
      use(undefined, 'in pieno campo', 'Vite'),
      use('PLASMOPARA', 'in pieno campo', 'Vite', null),
      use('PLASMOPARA', 'fuori campo', 'Vite'),
      use('erysiphe', 'in pieno campo', 'Vite', { DOSESUHA: 'second' }),
    ]), '15642', mappings);
    expect(doses).toEqual([
      { specieId: 4, openFieldDose: { cultureInProgress: 'second' }, protectedCropDose: {} },
      { specieId: 3, openFieldDose: {}, protectedCropDose: {} },
    ]);
  });

  it.each<[string, string | number, unknown]>([
    ['another registration number', '15642', '15643'],
    ['no registration number asked', '15642', null],
    ['a record without one', '', ''],
  ])('is empty for %s', (_name, number, asked) => {
    expect(speciesDosesOfAnswer(answerOf([use('LOBESIA', 'in pieno campo', 'Vite')], number), asked, mappings)).toEqual([]);
  });

  it('takes the number as a number or a text', () => {
    expect(speciesDosesOfAnswer(answerOf([use('LOBESIA', 'in pieno campo', 'Vite')], 15642), '15642', mappings)).toHaveLength(1);
  });

  it('ignores ambit names that are members of every object', () => {
    expect(speciesDosesOfAnswer(answerOf([use('LOBESIA', 'constructor', 'Vite')]), '15642', mappings)).toEqual([
      { specieId: 1, openFieldDose: {}, protectedCropDose: {} },
    ]);
  });
});
