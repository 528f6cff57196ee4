// The crop-operation journal in a browser against the stand-in, on the demo and the large seed: from opening
// "cropsOperations" to its last card drawn, and the re-sort after one saved operation lands in the store (the new
// card drawn at the top). The floor sorts the same list newest first in the same page, by a plain sort of plain
// records, interleaved with each run. Prints figures beside their goals; never fails on time.
import { median, ms, onStandin, signIn, verdict, withBuiltApp, type BuiltApp, type Seed } from './browserPage';

const RUNS = 5;

/** Goals on this machine, per seed: opening the journal, and showing one saved operation in its place. */
const GOALS = {
  demo: { open: 400, resort: 50 },
  large: { open: 4000, resort: 250 },
};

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
    floor() {
      const plain = JSON.parse(JSON.stringify(this.store().state.cropOperations.fieldEvents)).map((event) => ({ ...event, date: new Date(event.date) }));
      const start = performance.now();
      plain.slice().sort((a, b) => b.date.getTime() - a.date.getTime());
      return performance.now() - start;
    },
  };
`;

async function measureSeed(app: BuiltApp, seed: Seed): Promise<void> {
  const figures = { open: [] as number[], resort: [] as number[], floor: [] as number[] };
  let cards = 0;
  await onStandin(app, seed, async (context, origin) => {
    const page = await context.newPage();
    await page.addInitScript(pageSteps);
    // The start-up has stored everything, the field events among it.
    await signIn(page, origin, () => (window as never as { journalBench: { store(): { state: { ui?: { dataIsStored?: boolean } } } } }).journalBench.store().state.ui?.dataIsStored === true);
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => { location.hash = '#/'; });
      await page.locator('.crop-area-chart').first().waitFor();
      figures.floor.push(await page.evaluate(() => (window as never as { journalBench: { floor(): number } }).journalBench.floor()));
      figures.open.push(await page.evaluate(() => (window as never as { journalBench: { open(): Promise<number> } }).journalBench.open()));
      figures.resort.push(await page.evaluate((id) => (window as never as { journalBench: { saveOne(id: number): Promise<number> } }).journalBench.saveOne(id), 900_000_000 + run));
      cards = await page.locator('.timeline-card').count();
    }
  });
  const goal = GOALS[seed];
  const floor = median(figures.floor);
  console.log(`   ${seed}: ${cards} cards at the end (median of ${RUNS} runs; figures end on the frame after the last card is in the page)`);
  console.log(`     open "cropsOperations" -> last card drawn   ${verdict(median(figures.open), goal.open)}   floor ${ms(floor)}`);
  console.log(`     one saved operation    -> drawn at the top  ${verdict(median(figures.resort), goal.resort)}   floor ${ms(floor)}`);
}

export async function run(): Promise<void> {
  await withBuiltApp('journal-bench', async (app) => {
    console.log(`   floor: the same field events as plain records, sorted newest first by one Array sort, in the same page`);
    for (const seed of ['demo', 'large'] as const) await measureSeed(app, seed);
  });
}
