// The crop-operation journal in a browser against the stand-in, on the demo and the large seed: from opening
// "cropsOperations" to its last card drawn, and the re-sort after one saved operation lands in the store (the new
// card drawn at the top). The floors do the same plainly in the same page, interleaved with each run: the same
// records, as plain copies, sorted newest first and drawn as as many plain cards (event, field, crop, farm centre,
// date), and one plain card put in its place in that list. Prints each figure's ratio beside its goal; never fails
// on time.
import { CARDS_GOAL_RATIO, judged, median, onStandin, plainCardsStep, signIn, withBuiltApp, type BuiltApp, type Seed } from './browserPage';

const RUNS = 5;

// Page-side steps, as texts: the bench's own compiler would add helpers to functions that the page does not have.
// The app's store is reached through the mounted app, as the screens reach it.
const pageSteps = `
  window.journalBench = {
    store() { return document.querySelector('#app').__vue_app__.config.globalProperties.$store; },
    count() { return this.store().state.cropOperations.fieldEvents.length; },
    /** Resolves on the frame after the check first holds. */
    drawn(check) {
      return new Promise((resolve) => {
        const look = () => (check() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(look));
        look();
      });
    },
    async open() {
      const expected = this.count();
      const start = performance.now();
      location.hash = '#/cropsOperations';
      const end = await this.drawn(() => document.querySelectorAll('.timeline-card').length === expected);
      return end - start;
    },
    async saveOne(id) {
      const list = this.store().state.cropOperations.fieldEvents;
      const template = JSON.parse(JSON.stringify(list[list.length - 1]));
      const start = performance.now();
      await this.store().dispatch('cropOperations/setFieldEvent', { ...template, id, date: new Date() });
      const end = await this.drawn(() => document.querySelector('.timeline-card')?.getAttribute('data-field-event') === String(id));
      return end - start;
    },
    /** Plain copies of what the cards show, made before the floors are timed. */
    plainRecords() {
      const state = this.store().state;
      const copy = (list, keys) => (list ?? []).map((record) => Object.fromEntries(keys.map((key) => [key, record[key]])));
      return {
        events: copy(state.cropOperations.fieldEvents, ['id', 'eventId', 'eventCode', 'fieldId', 'date']).map((event) => ({ ...event, date: new Date(event.date) })),
        fields: copy(state.fields.fields, ['id', 'name', 'cropId', 'farmCenterId']),
        crops: copy(state.crops.crops, ['id', 'code']),
        centres: copy(state.farms.farmCenters, ['id', 'name']),
      };
    },
    texts(plain) {
      const fields = new Map(plain.fields.map((field) => [field.id, field]));
      const crops = new Map(plain.crops.map((crop) => [crop.id, crop.code]));
      const centres = new Map(plain.centres.map((centre) => [centre.id, centre.name]));
      return (event) => {
        const field = fields.get(event.fieldId);
        return [String(event.eventCode ?? event.eventId), 'field: ' + (field?.name ?? '') + ', crop: ' + (crops.get(field?.cropId) ?? ''), 'farm centre: ' + (centres.get(field?.farmCenterId) ?? '') + ', ' + event.date.toLocaleDateString()];
      };
    },
    async floorOpen() {
      const plain = this.plainRecords();
      const start = performance.now();
      const text = this.texts(plain);
      const sorted = plain.events.slice().sort((a, b) => b.date.getTime() - a.date.getTime());
      const end = await window.plainCards.draw(sorted.map(text));
      window.plainCards.clear();
      return end - start;
    },
    async floorResort(id) {
      const plain = this.plainRecords();
      const sorted = plain.events.slice().sort((a, b) => b.date.getTime() - a.date.getTime());
      const text = this.texts(plain);
      await window.plainCards.draw(sorted.map(text));
      const start = performance.now();
      const saved = { ...sorted[sorted.length - 1], id, date: new Date() };
      const resorted = [...sorted, saved].sort((a, b) => b.date.getTime() - a.date.getTime());
      const end = await window.plainCards.draw([text(saved)], resorted.indexOf(saved));
      window.plainCards.clear();
      return end - start;
    },
  };
`;

async function measureSeed(app: BuiltApp, seed: Seed): Promise<void> {
  const figures = { open: [] as number[], resort: [] as number[], floorOpen: [] as number[], floorResort: [] as number[] };
  let cards = 0;
  await onStandin(app, seed, async (context, origin) => {
    const page = await context.newPage();
    await page.addInitScript(plainCardsStep);
    await page.addInitScript(pageSteps);
    // The start-up has stored everything, the field events among it.
    await signIn(page, origin, () => (window as never as { journalBench: { store(): { state: { ui?: { dataIsStored?: boolean } } } } }).journalBench.store().state.ui?.dataIsStored === true);
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => { location.hash = '#/'; });
      await page.locator('.crop-area-chart').first().waitFor();
      figures.floorOpen.push(await page.evaluate(() => (window as never as { journalBench: { floorOpen(): Promise<number> } }).journalBench.floorOpen()));
      figures.floorResort.push(await page.evaluate((id) => (window as never as { journalBench: { floorResort(id: number): Promise<number> } }).journalBench.floorResort(id), 800_000_000 + run));
      figures.open.push(await page.evaluate(() => (window as never as { journalBench: { open(): Promise<number> } }).journalBench.open()));
      figures.resort.push(await page.evaluate((id) => (window as never as { journalBench: { saveOne(id: number): Promise<number> } }).journalBench.saveOne(id), 900_000_000 + run));
      cards = await page.locator('.timeline-card').count();
    }
  });
  console.log(`   ${seed}: ${cards} cards at the end (median of ${RUNS} runs; figures end on the frame after the last card is in the page)`);
  console.log(`     open "cropsOperations" -> last card drawn   ${judged(median(figures.open), median(figures.floorOpen), CARDS_GOAL_RATIO)}`);
  console.log(`     one saved operation    -> drawn at the top  ${judged(median(figures.resort), median(figures.floorResort), CARDS_GOAL_RATIO)}`);
}

export async function run(): Promise<void> {
  await withBuiltApp('journal-bench', async (app) => {
    console.log('   floors: the same field events as plain copies, sorted newest first and drawn as plain cards; one plain card put in its place');
    for (const seed of ['demo', 'large'] as const) await measureSeed(app, seed);
  });
}
