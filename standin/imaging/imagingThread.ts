/*
 * Takes imaging jobs posted to this worker thread and posts back an answer with the job's id. One
 * kind of job decodes an upload into a master bitmap, the other resizes raw pixels and encodes
 * them as PNG. Errors become answers too, as a refusal or as failure text.
 */
import { parentPort } from 'node:worker_threads';
import { decodeMaster, PictureRefused } from './master';
import { Picture, type ResizeOptions } from './Picture';
import { encodePng } from './png';

export type ImagingJob =
  | { id: number; op: 'master'; bytes: Uint8Array }
  | { id: number; op: 'resize'; width: number; height: number; data: Uint8ClampedArray; options: ResizeOptions };

export type ImagingAnswer =
  | { id: number; master: { width: number; height: number; data: Uint8ClampedArray } }
  | { id: number; png: Uint8Array }
  | { id: number; refused: { status: 400 | 413; message: string } }
  | { id: number; failed: string };

async function run(job: ImagingJob): Promise<ImagingAnswer> {
  try {
    if (job.op === 'master') {
      // A Buffer over the same memory, not a copy; the offset and length matter when the array
      // covers only part of its buffer.
      const master = await decodeMaster(Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength));
      return { id: job.id, master: { width: master.width, height: master.height, data: master.data } };
    }
    return { id: job.id, png: encodePng(new Picture(job.width, job.height, job.data).resized(job.options)) };
  } catch (error) {
    if (error instanceof PictureRefused) return { id: job.id, refused: { status: error.status, message: error.message } };
    return { id: job.id, failed: String((error as Error)?.stack ?? error) };
  }
}

parentPort?.on('message', (job: ImagingJob) => {
  // Jobs are not queued: a resize that arrives while a decode is awaited can be answered first, so
  // match answers by id, not by order.
  void run(job).then((answer) => parentPort!.postMessage(answer));
});
