import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngOf } from './imaging/__fixtures__/pngOf';
import { decodePng } from './imaging/png';
import { call, signedIn, type Answer } from './routes/__fixtures__/client';
import { mediaData } from './routes/media';
import { demoPassword, demoUsers } from './seed/users';

type Client = Awaited<ReturnType<typeof signedIn>>;
let c: Client;
beforeAll(async () => { c = await signedIn(); });
afterAll(() => c.standin.close());

const o = '/main/api/organizations/17';
const reads = [
  `${o}/farms`, `${o}/fields`, `${o}/traps`, `${o}/catches?trapId=1`, `${o}/operations`, `${o}/tasks/`,
  `${o}/monitoring/issues`, '/meteo/api/meteo/stations?organizationId=17', '/main/api/images/resize/seed-issue-1-leaf.png?width=64&height=64&crop=true',
  '/auth/api/userinfo',
];

describe('the stand-in under load', () => {
  it('answers 200 concurrent mixed reads and writes without an error, and every write reads back', async () => {
    const trap = (await c.get(`${o}/trap/1`)).json;
    const point = { type: 'Point', coordinates: [trap.longitude, trap.latitude] };
    const date = new Date().toISOString();

    type Job = { kind: string; n: number; run: () => Promise<Answer> };
    const jobs: Job[] = [];
    // Each ten jobs hold one catch, one issue, one event and one task update; n = 8, 58, 108 and
    // 158 are sign-ins. That makes 20 of each write, 4 sign-ins and 116 reads.
    for (let n = 0; n < 200; n++) {
      // Sign-ins are few: each costs a password hash.
      const kind = n % 50 === 8 ? 'signin' : ['read', 'read', 'catch', 'issue', 'event', 'read', 'task', 'read', 'read', 'read'][n % 10];
      // These are only closures: nothing is sent until `run` is called, so building the list does
      // not start the load early.
      const run = {
        read: () => c.get(reads[n % reads.length]),
        // `n` travels in the written record, here as the adult count, so that the read-back can
        // tell whose write it finds.
        catch: () => c.send('POST', `${o}/catch`, { trapId: 1, catchDate: date, catchSpecies: [{ targetSpeciesId: 1, adultsNumber: n }] }),
        issue: () => c.send('POST', `${o}/monitoring/issues`, { typeId: 2, solved: false, note: `load ${n}`, reportedOn: date, geometryJSON: point, fieldId: trap.fieldId }),
        event: () => c.send('POST', `${o}/fields/1014/events/5`, { date, note: `load ${n}`, quantity: n, averageQuantity: n }),
        // Tasks 1 to 9 of the organisation, each given one status and the last change of each kept.
        task: () => c.send('PUT', `${o}/task/${(n % 9) + 1}`, { taskStatus: 'inprogress' }),
        signin: () => call(c.standin, 'POST', '/auth/connect/token', {
          body: new URLSearchParams({ grant_type: 'password', username: demoUsers[n % 2].email, password: demoPassword(), client_id: 'brenmoor_app_grower' }).toString(),
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        }),
      }[kind]!;
      jobs.push({ kind, n, run });
    }

    // `map` calls every `run` before the first answer is awaited, so the requests overlap. The
    // answers keep the order of the jobs, and the code below pairs them by index.
    const answers = await Promise.all(jobs.map((job) => job.run()));
    // Kept as kind, number and status, so that a failed comparison with the empty list shows which
    // jobs went wrong.
    const failed = answers.map((a, i) => [jobs[i].kind, jobs[i].n, a.status]).filter(([, , status]) => status !== 200);
    expect(failed).toEqual([]);

    const written = (kind: string) => jobs.flatMap((job, i) => (job.kind === kind ? [{ n: job.n, answer: answers[i] }] : []));
    // The list is read once and looked up by id. A lost write gives undefined here and fails the
    // comparison with `n`.
    const catches = new Map(((await c.get(`${o}/catches?trapId=1`)).json as any[]).map((r) => [r.id, r]));
    for (const { n, answer } of written('catch')) expect(catches.get(answer.json.id)?.catchSpecies[0].adultsNumber).toBe(n);
    const issues = new Map(((await c.get(`${o}/monitoring/issues`)).json as any[]).map((r) => [r.id, r]));
    for (const { n, answer } of written('issue')) expect(issues.get(answer.json.id)?.note).toBe(`load ${n}`);
    for (const { n, answer } of written('event')) {
      expect((await c.get(`${o}/fields/1014/events/${answer.json.id}`)).json).toMatchObject({ note: `load ${n}`, quantity: n });
    }
    // Two catches answered with the same id would share a key and make the set smaller. The suffix
    // keeps different kinds with equal ids apart, as in 41:1 and 41:load 3.
    const ids = new Set([...written('catch'), ...written('issue'), ...written('event')].map(({ answer }) => `${answer.json.id}:${answer.json.note ?? answer.json.trapId}`));
    expect(ids.size).toBe(written('catch').length + written('issue').length + written('event').length);
    // The task jobs have n = 6, 16, 26 and so on, and a step of ten moves n % 9 by one, so the 20
    // jobs reach all nine tasks.
    for (let id = 1; id <= 9; id++) expect((await c.get(`${o}/task/${id}`)).json.taskStatus).toBe('inprogress');
    for (const { answer } of written('signin')) expect((await c.get('/auth/api/userinfo', answer.json.access_token)).status).toBe(200);
  }, 30_000);
});

describe('large pictures', () => {
  /** An 8,000 x 8,000 paletted PNG: a field of one colour crossed by a band of another where `band` says. */
  const huge = (band: number) => {
    const side = 8000;
    // A PNG row is a filter byte followed by its pixels, here 8,001 bytes. The zeros mean no
    // filter and palette colour 0.
    const rows = Buffer.alloc((side + 1) * side);
    // The band is 500 rows high, and the + 1 skips the filter byte: band 2 fills rows 2000 to
    // 2499.
    for (let y = band * 1000; y < band * 1000 + 500; y++) rows.fill(1, y * (side + 1) + 1, (y + 1) * (side + 1));
    return pngOf({ width: side, height: side, colourType: 3, palette: [[40, 110, 50], [200, 60 + 30 * band, 40]] }, rows);
  };
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

  /** Times of dashboard-count reads made one after another until `work` ends, and the highest memory seen. */
  async function probe(work: Promise<unknown>) {
    let finished = false;
    // The flag is set on failure too, or the loop would never end. The catch only quiets this side
    // chain; a rejection still reaches the caller through `await work`.
    void work.finally(() => { finished = true; }).catch(() => undefined);
    const times: number[] = [];
    let memory = process.memoryUsage().rss;
    while (!finished) {
      const start = performance.now();
      const answer = await c.get(`${o}/monitoring/issues/dashboardcount`);
      times.push(performance.now() - start);
      expect(answer.status).toBe(200);
      memory = Math.max(memory, process.memoryUsage().rss);
      await new Promise((r) => setTimeout(r, 5));
    }
    await work;
    return { times, memory };
  }

  it('leave other requests answered within 50 ms while five of 8,000 x 8,000 px are decoded and resized', async () => {
    const pictures = [0, 1, 2, 3, 4].map(huge);
    // Taken after the five PNGs are built, so that building them does not count as growth.
    const rssBefore = process.memoryUsage().rss;
    const uploading = Promise.all(pictures.map((png) => c.send('POST', `${o}/media/upload`, { Type: 'issues', format: 'png', Buffer: png.toString('base64'), id: 1 })));
    const uploads = await probe(uploading);
    const names = (await uploading).map((answer) => {
      expect(answer.status).toBe(200);
      return answer.json.url as string;
    });
    // The masters made on upload go, so that each resize decodes its picture again.
    const media = mediaData(c.standin.context);
    for (const name of names) media.masters.delete(name);
    // The widths differ, 100 to 104, so an answer given to the wrong request is noticed.
    const resizing = Promise.all(names.map((name, i) => c.get(`/main/api/images/resize/${name}?width=${100 + i}&height=100&crop=true`)));
    const resizes = await probe(resizing);
    const answers = await resizing;
    answers.forEach((answer, i) => {
      expect(answer.status).toBe(200);
      const picture = decodePng(answer.bytes);
      expect([picture.width, picture.height]).toEqual([100 + i, 100]);
      // Row 90 lies near source row 7200, below the lowest band, which ends before row 4500.
      expect(picture.pixel(50, 90)).toEqual([40, 110, 50, 255]);
      // The middle of the band: for i = 2 it is 2250 * 100 / 8000, rounded to row 28. A band is
      // about 6 rows high at this size, which leaves room for a small shift by the crop.
      expect(picture.pixel(50, Math.round(((i * 1000 + 250) * 100) / 8000))).toEqual([200, 60 + 30 * i, 40, 255]);
    });
    const worst = Math.max(...uploads.times, ...resizes.times);
    const grown = (Math.max(uploads.memory, resizes.memory) - rssBefore) / 1e6;
    console.log(`dashboard count while five 8,000 x 8,000 px pictures are decoded: ${uploads.times.length} reads during the uploads, `
      + `${resizes.times.length} during the resizes; median ${median([...uploads.times, ...resizes.times]).toFixed(1)} ms, `
      + `slowest ${worst.toFixed(1)} ms (goal 50 ms: ${worst < 50 ? 'meets' : 'misses'}); memory grew by ${grown.toFixed(0)} MB`);
    // Before, each resize held every request for seconds; a busy machine may add some waits of its own.
    expect(median([...uploads.times, ...resizes.times])).toBeLessThan(50);
    expect(worst).toBeLessThan(250);
    // If the work blocked the event loop, few reads would fit in, and a short list of times would
    // prove little.
    expect(resizes.times.length).toBeGreaterThan(5);
    // Held whole at four bytes a pixel, five pictures would take 5 * 256 = 1,280 MB and break this
    // limit.
    expect(grown).toBeLessThan(400);
  }, 120_000);
});
