// The outside catalogue's answer as the app maps it: `mapQuellmarkProducts` over an answer of 50 products with 60
// uses each, and `speciesDosesFromUses` of that answer (its first product's 60 uses, as for a chosen product) against
// a species mapping of 3,000 records, beside the floor of reading the same answer with `JSON.parse`. Interleaved,
// median of the runs; the figure is the ratio of the two. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { createAppStore, cropOperations, cropOperationsActions, quellmarkFieldAgriData, quellmarkFieldAgriDataActions } from '../src/store';
import { mapQuellmarkProducts } from '../src/products/quellmarkProducts';
import { speciesDosesFromUses } from '../src/products/quellmarkSearch';
import type { QuellmarkAnswer } from '../src/products/QuellmarkCatalogClient';

const PRODUCTS = 50;
const USES = 60;
const MAPPINGS = 3000;
const RUNS = 31;
/** Mapping and doses together should cost no more than reading the answer twice. */
const GOAL_RATIO = 2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

const pests = ['PERONOSPORA', 'OIDIO', 'MUFFA GRIGIA', 'TIGNOLETTA', 'AFIDE', 'RAGNETTO ROSSO', 'PIRALIDE', 'RUGGINE'];
const speciesText = (i: number) => `${pests[i % pests.length]} ${i} - SPECIES ${i} ${'X'.repeat(i % 13)}`;

const speciesMapping = Array.from({ length: MAPPINGS }, (_, i) => ({ specieId: i + 1, value: speciesText(i), problemaCategoria: 1 + (i % 3), problemaId: 500 + i }));

/** An answer as the provider sends it, as text: each use against one of the mapping's species, some partly named. */
function answerText(): string {
  const answer: QuellmarkAnswer = {
    AGROFARMACI: Array.from({ length: PRODUCTS }, (_, p) => ({
      PREPARATOID: 7001 + p,
      PREPARATO: `Prodotto ${p}`,
      DETENTORE: 'Agrochimica Valdera S.r.l.',
      LINKQMK: `https://www.quellmark.example/agrofarmaci/${7001 + p}`,
      FORMULAZIONE: 'WG',
      DATASCADENZA: p % 5 === 0 ? '2028-03-05' : '',
      DATAREGISTRAZIONE: '2011-06-30',
      NUMEROREGISTRAZIONE: String(10000 + p),
      DISTRIBUTORI: [{ DISTRIBUTORE: 'Agrimarket Tevere' }, { DISTRIBUTORE: 'Verde Servizi Umbria' }],
      COMPOSIZIONE: [
        { SOSTANZAATTIVA: 'copper oxychloride', QUANTITA: 35, UDM: '%', PESOSUVOLUME: { QUANTITA: 350, UDM: 'g/kg' } },
        { SOSTANZAATTIVA: 'cymoxanil', QUANTITA: 4.2, UDM: '%', PESOSUVOLUME: { QUANTITA: 42, UDM: 'g/kg' } },
      ],
      AZIONI: [{ AZIONE: p % 2 ? 'FUNGICIDA' : 'INSETTICIDA' }],
      IMPIEGHISPETTRI: Array.from({ length: USES }, (_, u) => {
        const species = (p * 61 + u * 47) % MAPPINGS;
        return {
          PIANTAID: 101,
          SPETTRO: u % 4 === 0 ? `SPECIES ${species} ` : speciesText(species),
          IMPIEGOAMBITO: u % 3 === 0 ? 'in serra' : 'in pieno campo',
          IMPIEGO: ['Terreno destinato a vite', 'Concia', 'Terreno dopo la raccolta', 'Vite da vino'][u % 4],
          DOSI: { DOSESUHA: '1.5-2 kg/ha', DOSESUHL: '150-200 g/hl' },
          INTERVALLOSICUREZZA: { GIORNI: 20 },
        };
      }),
    })),
    PAGINAZIONE: { RISULTATI: PRODUCTS, PAGINE: 1 },
  };
  return JSON.stringify(answer);
}

export async function run(): Promise<void> {
  createAppStore({ cropOperations, quellmarkFieldAgriData });
  await cropOperationsActions.setProductCategories([{ id: 4, code: 'fungicide', eventId: 4 }, { id: 5, code: 'insecticide', eventId: 4 }, { id: 8, code: 'various', eventId: 4 }]);
  await quellmarkFieldAgriDataActions.setDomainProductCategoriesMapping([
    { id: 1, productCategoryId: 4, azioneId: 1, value: 'FUNGICIDA' },
    { id: 2, productCategoryId: 5, azioneId: 2, value: 'INSETTICIDA' },
  ]);
  const text = answerText();
  const answer = JSON.parse(text) as QuellmarkAnswer;
  const mapping = JSON.parse(JSON.stringify(speciesMapping));
  let sink = 0;

  const floor = () => {
    const start = performance.now();
    sink += (JSON.parse(text) as QuellmarkAnswer).AGROFARMACI!.length;
    return performance.now() - start;
  };
  const parts = { mapping: [] as number[], doses: [] as number[] };
  const step = async () => {
    const start = performance.now();
    const products = mapQuellmarkProducts(answer, 7, null);
    const mapped = performance.now();
    const doses = await speciesDosesFromUses(answer, answer.AGROFARMACI![0].NUMEROREGISTRAZIONE, mapping);
    const end = performance.now();
    parts.mapping.push(mapped - start);
    parts.doses.push(end - mapped);
    sink += products.length + doses.length;
    return end - start;
  };

  // Warm both before measuring.
  for (let i = 0; i < 3; i++) { floor(); await step(); }
  const floors: number[] = [];
  const steps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    floors.push(floor());
    steps.push(await step());
  }
  const [f, s] = [median(floors), median(steps)];
  const ratio = s / f;
  console.log(`   answer: ${PRODUCTS} products x ${USES} uses, ${(text.length / 1024).toFixed(0)} KB; species mapping ${MAPPINGS} records`);
  console.log(`   JSON.parse of the answer (floor)         ${ms(f)}`);
  console.log(`   mapping of the answer + doses of one     ${ms(s)}  (mapping ${median(parts.mapping).toFixed(2)} ms, doses ${median(parts.doses).toFixed(2)} ms)`);
  console.log(`   ratio ${ratio.toFixed(2).padStart(6)}x  goal <= ${GOAL_RATIO}x  ${ratio <= GOAL_RATIO ? 'meets' : 'misses'}${sink < 0 ? ' ' : ''}`);
}
