import { availableParallelism, cpus, freemem } from 'node:os';

/**
 * Each worker of the browser tests has stand-in servers of its own (faults, log and seed are per server), so test
 * files run side by side. The first worker's servers listen on STANDIN_E2E_PORT; the others 100 ports above each
 * other, so that runs started with neighbouring base ports never meet.
 */
export const basePort = Number(process.env.STANDIN_E2E_PORT ?? 8788);
export const portOfWorker = (index: number) => basePort + 100 * index;

/** This process's worker: Playwright numbers its worker slots from 0; the runner itself counts as the first. */
export const workerPort = portOfWorker(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/**
 * The cores idle right now, over a short look at the processor times. Not the load average: it trails a minute
 * behind, so just after the unit tests it counts an idle machine as busy.
 */
export function idleCoresNow(lookMs = 400): number {
  const before = cpus();
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, lookMs);
  const after = cpus();
  let idle = 0;
  let total = 0;
  after.forEach((cpu, index) => {
    const earlier = before[index]?.times;
    if (!earlier) return;
    const spent = (times: typeof cpu.times) => times.user + times.nice + times.sys + times.idle + times.irq;
    total += spent(cpu.times) - spent(earlier);
    idle += cpu.times.idle - earlier.idle;
  });
  const share = total > 0 ? idle / total : 1;
  return Math.min(availableParallelism(), share * after.length);
}

/**
 * E2E_WORKERS when set; else one worker per three idle cores and 1.5 GB of free memory (a chromium, its pages and a
 * stand-in each), from 1 to 4.
 */
export function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byMemory = freemem() / 1.5e9;
  return Math.max(1, Math.min(4, Math.floor(idleCoresNow() / 3), Math.floor(byMemory)));
}
