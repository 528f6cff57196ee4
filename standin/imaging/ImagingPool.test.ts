/*
 * Runs the pool against real worker threads, with one small flat-coloured PNG as the input
 * throughout. A single pool serves the decode, refusal and restart cases and is closed after them
 * all; the closing case makes its own, since a closed pool stays closed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ImagingPool } from './ImagingPool';
import { PictureRefused } from './master';
import { Picture } from './Picture';
import { decodePng, encodePng } from './png';

const pool = new ImagingPool();
afterAll(() => pool.close());

const green = encodePng(new Picture(30, 20).fill([20, 160, 60, 255]));

describe('ImagingPool', () => {
  it('makes a master in shared memory and resizes it, off this thread', async () => {
    const master = await pool.master(green);
    expect([master.width, master.height]).toEqual([30, 20]);
    // Shared memory lets the master be posted to the resizing thread without being copied or
    // detached, so it stays usable here.
    expect(master.data.buffer).toBeInstanceOf(SharedArrayBuffer);
    const resized = decodePng(await pool.resize(master, { width: 6, height: 6, crop: true }));
    expect([resized.width, resized.height, ...resized.pixel(3, 3)]).toEqual([6, 6, 20, 160, 60, 255]);
  });

  it('refuses a picture that does not decode, saying why', async () => {
    // The closing IEND chunk takes 12 bytes, so cutting 20 also damages the chunk before it.
    const cut = Buffer.from(green.subarray(0, green.length - 20));
    const refused = await pool.master(cut).catch((error) => error);
    expect(refused).toBeInstanceOf(PictureRefused);
    expect(refused).toMatchObject({ status: 400, message: expect.stringMatching(/could not be read/) });
  });

  it('starts its thread again after it stopped, failing only the job it was doing', async () => {
    // A lane starts its thread on the first job, so without this one there would be no worker to
    // stop.
    await pool.master(green);
    const lanes = pool as unknown as { decodes: { worker?: { terminate(): Promise<number> } } };
    // Stopped first, then handed the job: a tiny picture posted before the stop could be answered before it lands.
    const stopping = lanes.decodes.worker!.terminate();
    const lost = pool.master(green);
    await stopping;
    await expect(lost).rejects.toThrow(/stopped/);
    expect((await pool.master(green)).width).toBe(30);
  });

  it('takes no jobs once closed', async () => {
    const closed = new ImagingPool();
    await closed.close();
    await expect(closed.master(green)).rejects.toThrow(/closed/);
  });
});
