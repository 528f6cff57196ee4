import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signedIn, type Answer } from './routes/__fixtures__/client';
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
    for (let n = 0; n < 200; n++) {
      // Sign-ins are few: each costs a password hash.
      const kind = n % 50 === 8 ? 'signin' : ['read', 'read', 'catch', 'issue', 'event', 'read', 'task', 'read', 'read', 'read'][n % 10];
      const run = {
        read: () => c.get(reads[n % reads.length]),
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

    const answers = await Promise.all(jobs.map((job) => job.run()));
    const failed = answers.map((a, i) => [jobs[i].kind, jobs[i].n, a.status]).filter(([, , status]) => status !== 200);
    expect(failed).toEqual([]);

    const written = (kind: string) => jobs.flatMap((job, i) => (job.kind === kind ? [{ n: job.n, answer: answers[i] }] : []));
    const catches = new Map(((await c.get(`${o}/catches?trapId=1`)).json as any[]).map((r) => [r.id, r]));
    for (const { n, answer } of written('catch')) expect(catches.get(answer.json.id)?.catchSpecies[0].adultsNumber).toBe(n);
    const issues = new Map(((await c.get(`${o}/monitoring/issues`)).json as any[]).map((r) => [r.id, r]));
    for (const { n, answer } of written('issue')) expect(issues.get(answer.json.id)?.note).toBe(`load ${n}`);
    for (const { n, answer } of written('event')) {
      expect((await c.get(`${o}/fields/1014/events/${answer.json.id}`)).json).toMatchObject({ note: `load ${n}`, quantity: n });
    }
    const ids = new Set([...written('catch'), ...written('issue'), ...written('event')].map(({ answer }) => `${answer.json.id}:${answer.json.note ?? answer.json.trapId}`));
    expect(ids.size).toBe(written('catch').length + written('issue').length + written('event').length);
    for (let id = 1; id <= 9; id++) expect((await c.get(`${o}/task/${id}`)).json.taskStatus).toBe('inprogress');
    for (const { answer } of written('signin')) expect((await c.get('/auth/api/userinfo', answer.json.access_token)).status).toBe(200);
  }, 30_000);
});
