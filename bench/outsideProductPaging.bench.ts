// The outside catalogue's product list of a treatment row, in a browser against the stand-in's large seed (about
// 2,000 provider products): from the list's footer scrolled into view to the next page drawn, with 10 and with
// 300 products listed. What matters is how the time grows with the list, so the figure is the ratio of the two.
// The floor does the same work by the plainest means, in the same page and interleaved with each run: the same
// provider page fetched and read, its ten names appended to a plain list of as many items, to the next frame.
// Prints figures beside their goals; never fails on time.
import type { Page } from 'playwright-core';
import { median, ms, onStandin, signIn, withBuiltApp } from './browserPage';

const RUNS = 7;
const SIZES = [10, 300] as const;

/** Goal on this machine: the next page at 300 listed takes at most this many times the next page at 10. */
const RATIO_GOAL = 2;

// Page-side steps, as texts: the bench's own compiler would add helpers to functions that the page does not have.
const pageSteps = `
  window.pagingBench = {
    store() { return document.querySelector('#app').__vue_app__.config.globalProperties.$store; },
    list() { return document.querySelector('[data-product-row="1"] [data-testid="outside-list"]'); },
    scroller() { return this.list().querySelector('.multiselect__content-wrapper'); },
    listed() { return this.list().querySelectorAll('.multiselect__element').length; },
    /** Resolves on the frame after the check first holds; a check that does not hold in 60 s fails the run. */
    drawn(check) {
      const given = performance.now();
      return new Promise((resolve, reject) => {
        const look = () => {
          if (check()) return requestAnimationFrame(() => resolve(performance.now()));
          if (performance.now() - given > 60000) return reject(new Error('not drawn in 60 s'));
          requestAnimationFrame(look);
        };
        look();
      });
    },
    /** The footer scrolled into view, to the next page drawn below what was listed. */
    async nextPage() {
      const before = this.listed();
      const scroller = this.scroller();
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      const end = await this.drawn(() => this.listed() > before);
      return { time: end - start, listed: this.listed() };
    },
    /** The plainest means: a plain list of as many items, the same provider page fetched, its names appended. */
    async floor(count, page) {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:300px;overflow:auto;background:#fff;z-index:9999';
      const list = document.createElement('ul');
      for (let i = 0; i < count; i++) {
        const item = document.createElement('li');
        item.textContent = 'Product ' + i + ' -- (Reg. no. ' + (10000 + i) + ' of 1/1/2000)';
        list.appendChild(item);
      }
      box.appendChild(list);
      document.body.appendChild(box);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const state = this.store().state.quellmarkFieldAgriData;
      const address = window.pagingBenchProvider + '/agrofarmaci?access_token=' + encodeURIComponent(state.fieldAgriDataToken) + '&azioneId=1&piantaId=101&pagina=' + page;
      const start = performance.now();
      box.scrollTop = box.scrollHeight;
      const answer = await (await fetch(address)).json();
      for (const product of answer.AGROFARMACI) {
        const item = document.createElement('li');
        item.textContent = product.PREPARATO + ' -- (Reg. no. ' + product.NUMEROREGISTRAZIONE + ' of ' + product.DATAREGISTRAZIONE + ')';
        list.appendChild(item);
      }
      const end = await this.drawn(() => list.children.length > count);
      box.remove();
      return end - start;
    },
  };
  // The steps below call it by this name, in the page as in the bench's own typing.
  window.bench = () => window.pagingBench;
`;

type Bench = {
  listed(): number;
  nextPage(): Promise<{ time: number; listed: number }>;
  floor(count: number, page: number): Promise<number>;
  store(): { state: { ui?: { dataIsStored?: boolean } } };
};
const bench = () => (window as never as { pagingBench: Bench }).pagingBench;

async function choose(page: Page, name: string, label: string) {
  const select = page.locator(`[data-name="${name}"]`);
  await select.locator('.multiselect').click();
  await select.locator('.multiselect__element .multiselect__option', { hasText: label }).first().click();
}

/** A fresh list of the category's first page, open. */
async function firstPage(page: Page, category: string) {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/agrofarmaci'));
  await choose(page, 'category-1', category);
  await answered;
  const list = page.locator('[data-product-row="1"] [data-testid="outside-list"]');
  await list.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await list.locator('.multiselect').click();
  await list.locator('.multiselect__content-wrapper').waitFor();
  await page.waitForFunction(() => (window as never as { pagingBench: Bench }).pagingBench.listed() >= 10);
}

export async function run(): Promise<void> {
  const step: Record<number, number[]> = { 10: [], 300: [] };
  const floor: Record<number, number[]> = { 10: [], 300: [] };
  await withBuiltApp('paging-bench', (app) =>
    onStandin(app, 'large', async (context, origin) => {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`   page error ${error.message}`));
      await page.addInitScript(`${pageSteps}\nwindow.pagingBenchProvider = ${JSON.stringify(`${origin}/quellmark/rest/fieldagridata/p/v1`)};`);
      await signIn(page, origin, () => (window as never as { pagingBench: Bench }).pagingBench.store().state.ui?.dataIsStored === true);
      await page.evaluate(() => { location.hash = '#/cropsOperations/new'; });
      await page.locator('#opSelect').selectOption({ label: 'Treatments' });
      await page.locator('#cropSelect').selectOption({ label: 'Grape' });
      await page.locator('#fieldSelect').locator('option', { hasText: /^Vigna del Poggio \(/ }).click();
      await choose(page, 'search-1', 'Product category');
      for (let run = 0; run < RUNS; run++) {
        // Each run starts a fresh list: another category, then the fungicides' first page again.
        await firstPage(page, 'Insecticide');
        await firstPage(page, 'Fungicide');
        for (const size of SIZES) {
          while ((await page.evaluate(() => bench().listed())) < size) await page.evaluate(() => bench().nextPage());
          const listed = await page.evaluate(() => bench().listed());
          if (listed !== size) throw new Error(`${listed} products listed where ${size} were meant`);
          // Interleaved, the floor before the step on even runs and after it on odd ones.
          const pageNumber = size / 10 + 1;
          if (run % 2 === 0) floor[size].push(await page.evaluate(([count, number]) => bench().floor(count, number), [size, pageNumber] as const));
          const one = await page.evaluate(() => bench().nextPage());
          if (one.listed !== size + 10) throw new Error(`the next page drew ${one.listed - size} products`);
          step[size].push(one.time);
          if (run % 2 === 1) floor[size].push(await page.evaluate(([count, number]) => bench().floor(count, number), [size, pageNumber] as const));
        }
      }
    }),
  );
  if (step[10].length === 0) return;
  const [small, large] = SIZES.map((size) => median(step[size]));
  const [smallFloor, largeFloor] = SIZES.map((size) => median(floor[size]));
  const ratio = large / small;
  console.log(`   large seed, grape fungicides, pages of 10 (median of ${RUNS} runs; figures end on the frame after the page shows)`);
  console.log(`   floor: the same provider page fetched and read, its names appended to a plain list of as many items`);
  console.log(`     footer in view -> next page drawn, 10 listed   ${ms(small)}   floor ${ms(smallFloor)}`);
  console.log(`     footer in view -> next page drawn, 300 listed  ${ms(large)}   floor ${ms(largeFloor)}`);
  console.log(`     ratio 300 / 10 listed   ${ratio.toFixed(2).padStart(8)}   goal ${RATIO_GOAL.toFixed(2)}  ${ratio <= RATIO_GOAL ? 'meets' : 'misses'}   floor ratio ${(largeFloor / smallFloor).toFixed(2)}`);
}
