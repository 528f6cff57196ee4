// The activity list in a browser against the stand-in, on the demo and the large seed: from a crop chosen in its
// filter panel to the list drawn for that crop (every drawn card of the crop), two crops in turn. The floor does the
// same plainly in the same page, interleaved with each run: the same tests as the record filters (the record's field
// grows the crop) over the same store records by a plain loop per kind, then as many plain cards as the list drew.
// Prints the ratio beside its goal; never fails on time.
import { CARDS_GOAL_RATIO, judged, median, onStandin, plainCardsStep, signIn, withBuiltApp, type BuiltApp, type Seed } from './browserPage';

const RUNS = 7;

// Page-side steps, as texts: the bench's own compiler would add helpers to functions that the page does not have.
const pageSteps = `
  window.activityBench = {
    store() { return document.querySelector('#app').__vue_app__.config.globalProperties.$store; },
    /** The two crops grown on most fields, with their labels as the list shows them. */
    busiestCrops() {
      const state = this.store().state;
      const counts = new Map();
      for (const field of state.fields.fields) counts.set(field.cropId, (counts.get(field.cropId) || 0) + 1);
      const labels = [...document.querySelectorAll('#filterCrop option')].map((option) => option.textContent.trim());
      return state.crops.companyCrops
        .map((crop, index) => ({ id: crop.id, index, label: labels[index + 1] }))
        .filter((crop) => counts.has(crop.id))
        .sort((x, y) => counts.get(y.id) - counts.get(x.id))
        .slice(0, 2);
    },
    /** Resolves on the frame after the check first holds; a check that does not hold in 60 s fails the run. */
    drawn(check, what) {
      const given = performance.now();
      return new Promise((resolve, reject) => {
        const look = () => {
          if (check()) return requestAnimationFrame(() => resolve(performance.now()));
          if (performance.now() - given > 60000) return reject(new Error('not drawn in 60 s: ' + what()));
          requestAnimationFrame(look);
        };
        look();
      });
    },
    cropsShown() {
      return [...document.querySelectorAll('[data-section] .record-card__footer')].map((footer) => (footer.querySelectorAll('b')[1] || {}).textContent);
    },
    /** Until every drawn card is of the crop chosen; the two crops take turns, so every change redraws the cards. */
    async choose(index, label) {
      const select = document.querySelector('#filterCrop');
      const start = performance.now();
      select.selectedIndex = index;
      select.dispatchEvent(new Event('change'));
      const end = await this.drawn(() => {
        const crops = this.cropsShown();
        return crops.length > 0 && crops.every((crop) => crop === label);
      }, () => JSON.stringify({ label, crops: [...new Set(this.cropsShown())] }));
      return { time: end - start, cards: document.querySelectorAll('[data-section] [data-record-id]').length };
    },
    /** The same tests by the plainest means, each kind's records whose field grows the crop into new arrays, and
     *  the first \`cards\` of them drawn as plain cards. */
    async floor(cropId, cards) {
      const state = this.store().state;
      const start = performance.now();
      const fields = new Map(state.fields.fields.map((field) => [field.id, field]));
      const trapsById = new Map(state.trapsandcatches.traps.map((trap) => [trap.id, trap]));
      const kept = (fieldId) => fields.get(fieldId)?.cropId === cropId;
      const lists = [
        state.issues.issues, state.cropsMonitoring.cropDamages, state.pestsAndDiseases.pestsAndDiseases, state.phenology.observations,
        state.soilAnalyses.soilAnalyses, state.trapsandcatches.traps.filter((trap) => !trap.deleted),
        state.yieldQualityEstimations.points, state.yieldQualityEstimations.fields, state.yieldQuantityEstimations.points, state.yieldQuantityEstimations.fields,
      ];
      const passing = [];
      for (const list of lists) passing.push(...list.filter((record) => kept(record.fieldId)));
      passing.push(...state.trapsandcatches.catches.filter((one) => kept(trapsById.get(one.trapId)?.fieldId ?? one.fieldId)));
      const texts = passing.slice(0, cards).map((record) => [String(record.name ?? record.id), String(record.date ?? record.createdOn ?? ''), 'field: ' + (fields.get(record.fieldId)?.name ?? '')]);
      const end = await window.plainCards.draw(texts);
      window.plainCards.clear();
      return { time: end - start, count: passing.length };
    },
  };
  // The steps below call it by this name, in the page as in the bench's own typing.
  window.bench = () => window.activityBench;
`;

type Crop = { id: number; index: number; label: string };
type Bench = {
  busiestCrops(): Crop[];
  choose(index: number, label: string): Promise<{ time: number; cards: number }>;
  floor(cropId: number, cards: number): Promise<{ time: number; count: number }>;
  store(): { state: { ui?: { dataIsStored?: boolean } } };
};
const bench = () => (window as never as { activityBench: Bench }).activityBench;

async function measureSeed(app: BuiltApp, seed: Seed): Promise<void> {
  const figures = { crop: [] as number[], floor: [] as number[] };
  let cards = 0;
  let passing = 0;
  let crops: Crop[] = [];
  const drawnFor = new Map<number, number>();
  await onStandin(app, seed, async (context, origin) => {
    const page = await context.newPage();
    page.on('crash', () => console.log(`   ${seed}: the page crashed`));
    page.on('pageerror', (error) => console.log(`   ${seed}: page error ${error.message}`));
    await page.addInitScript(plainCardsStep);
    await page.addInitScript(pageSteps);
    await signIn(page, origin, () => (window as never as { activityBench: Bench }).activityBench.store().state.ui?.dataIsStored === true);
    await page.evaluate(() => { location.hash = '#/activityList'; });
    await page.locator('[data-section]').first().waitFor({ timeout: 120_000 });
    await page.locator('[data-action="filters"]').click();
    await page.locator('#filterCrop').waitFor();
    crops = await page.evaluate(() => bench().busiestCrops());
    for (let run = 0; run < RUNS * 2; run++) {
      const crop = crops[run % crops.length];
      // Interleaved, the floor before the step on even runs and after it on odd ones; it draws as many cards as the
      // list drew for that crop the last time.
      const drawn = drawnFor.get(crop.id) ?? 0;
      if (run % 2 === 0 && drawn > 0) figures.floor.push(await page.evaluate(([id, count]) => bench().floor(id, count).then((floor) => floor.time), [crop.id, drawn] as const));
      const one = await page.evaluate(([index, label]) => bench().choose(index, label), [crop.index + 1, crop.label] as const);
      figures.crop.push(one.time);
      drawnFor.set(crop.id, one.cards);
      if (run === 0) cards = one.cards;
      if (run % 2 === 1) figures.floor.push(await page.evaluate(([id, count]) => bench().floor(id, count).then((floor) => floor.time), [crop.id, one.cards] as const));
    }
    passing = await page.evaluate((id) => bench().floor(id, 0).then((floor) => floor.count), crops[0].id);
  });
  console.log(`   ${seed}: crops ${crops.map((crop) => `"${crop.label}"`).join(' and ')} in turn, ${passing} records pass the first, ${cards} cards drawn at first (median of ${RUNS * 2} runs; figures end on the frame after the cards show)`);
  console.log(`     crop chosen -> its list drawn   ${judged(median(figures.crop), median(figures.floor), CARDS_GOAL_RATIO)}`);
}

export async function run(): Promise<void> {
  await withBuiltApp('activity-bench', async (app) => {
    console.log('   floor: the same crop test over the same store records, one plain filter per kind into new arrays, then as many plain cards as the list drew, in the same page');
    for (const seed of ['demo', 'large'] as const) await measureSeed(app, seed);
  });
}
