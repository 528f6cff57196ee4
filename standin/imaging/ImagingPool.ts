import { Worker } from 'node:worker_threads';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ImagingAnswer, ImagingJob } from './imagingThread';
import { PictureRefused } from './master';
import { Picture, type ResizeOptions } from './Picture';

const entry = join(dirname(fileURLToPath(import.meta.url)), 'imagingWorker.mjs');

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Job = WithoutId<ImagingJob>;

interface Waiting {
  job: Job;
  transfer: ArrayBuffer[];
  resolve: (answer: ImagingAnswer) => void;
  reject: (error: Error) => void;
}

/** One thread doing one job at a time, in the order asked; started on the first job, again after it stopped. */
class Lane {
  private worker?: Worker;
  private readonly queue: Waiting[] = [];
  private current?: Waiting;
  private lastId = 0;
  private closed = false;
  /** Jobs done since the start, for tests that count decodes. */
  done = 0;

  run(job: Job, transfer: ArrayBuffer[] = []): Promise<ImagingAnswer> {
    if (this.closed) return Promise.reject(new Error('the imaging threads were closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, transfer, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    if (this.current || this.queue.length === 0) return;
    this.current = this.queue.shift()!;
    const worker = (this.worker ??= this.start());
    // Held only while it works, so that an idle thread never keeps the process running.
    worker.ref();
    worker.postMessage({ ...this.current.job, id: ++this.lastId }, this.current.transfer);
  }

  private start(): Worker {
    // Some data; the raster library's worker shim takes a thread without it for one of its own.
    const worker = new Worker(entry, { workerData: {} });
    let failure: Error | undefined;
    worker.on('message', (answer: ImagingAnswer) => {
      const current = this.current;
      this.current = undefined;
      this.done += 1;
      worker.unref();
      current?.resolve(answer);
      this.next();
    });
    worker.on('error', (error) => { failure = error; });
    worker.on('exit', (code) => {
      if (this.worker === worker) this.worker = undefined;
      const current = this.current;
      this.current = undefined;
      current?.reject(failure ?? new Error(`the imaging thread stopped with code ${code}`));
      if (!this.closed) this.next();
    });
    return worker;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiting of this.queue.splice(0)) waiting.reject(new Error('the imaging threads were closed'));
    await this.worker?.terminate();
  }
}

function answered<T>(answer: ImagingAnswer, read: (answer: ImagingAnswer) => T | undefined): T {
  if ('refused' in answer) throw new PictureRefused(answer.refused.status, answer.refused.message);
  if ('failed' in answer) throw new Error(`imaging failed: ${answer.failed}`);
  const value = read(answer);
  if (value === undefined) throw new Error('imaging answered something else');
  return value;
}

/**
 * Decoding and resizing off the event loop, so that one large picture never holds up other requests. Decodes run one
 * at a time, which bounds the memory they take together; resizes of masters go on beside them.
 */
export class ImagingPool {
  private readonly decodes = new Lane();
  private readonly resizes = new Lane();

  /** Decodes done so far. */
  get decoded(): number {
    return this.decodes.done;
  }

  /** The picture's master; rejects with `PictureRefused` when it is too large or does not decode. */
  async master(bytes: Uint8Array): Promise<Picture> {
    const copy = new Uint8Array(bytes);
    const answer = await this.decodes.run({ op: 'master', bytes: copy }, [copy.buffer]);
    return answered(answer, (a) => ('master' in a ? new Picture(a.master.width, a.master.height, a.master.data) : undefined));
  }

  /** The master resized as asked, as PNG bytes. */
  async resize(master: Picture, options: ResizeOptions): Promise<Buffer> {
    const answer = await this.resizes.run({ op: 'resize', width: master.width, height: master.height, data: master.data, options });
    return answered(answer, (a) => ('png' in a ? Buffer.from(a.png.buffer, a.png.byteOffset, a.png.byteLength) : undefined));
  }

  async close(): Promise<void> {
    await Promise.all([this.decodes.close(), this.resizes.close()]);
  }
}
