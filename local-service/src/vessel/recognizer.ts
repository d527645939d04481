import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Recognition } from './recognize';

/** How long one recognition may run before its worker is stopped. */
export const RECOGNITION_TIME_LIMIT_MS = 5000;
/** Workers at most; further files wait for one. */
const WORKERS = 2;
const WORKER_FILE = join(__dirname, 'recognize-worker.ts');

export class RecognitionFailed extends Error {}

interface Job {
  path: string;
  clientName: string;
  resolve: (data: Recognition) => void;
  reject: (error: Error) => void;
}

/**
 * Recognises documents in worker threads, so that a large file never holds up the answers of
 * other requests; a file that takes longer than the time limit stops its worker and fails.
 */
export class Recognizer {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private running = 0;
  private closed = false;

  constructor(
    private readonly timeLimitMs = RECOGNITION_TIME_LIMIT_MS,
    private readonly workerFile = WORKER_FILE,
  ) {}

  recognize(path: string, clientName: string): Promise<Recognition> {
    if (this.closed) return Promise.reject(new RecognitionFailed('closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ path, clientName, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new RecognitionFailed('closed'));
    await Promise.all(this.idle.splice(0).map((worker) => worker.terminate()));
  }

  private newWorker(): Worker {
    const worker = new Worker(this.workerFile);
    // Idle workers never keep the process from ending.
    worker.unref();
    return worker;
  }

  private next(): void {
    if (this.closed || this.running >= WORKERS) return;
    const job = this.queue.shift();
    if (!job) return;
    this.running += 1;
    const worker = this.idle.pop() ?? this.newWorker();
    let settled = false;
    const finish = (keep: boolean) => {
      settled = true;
      clearTimeout(timer);
      worker.removeAllListeners('message');
      worker.removeAllListeners('error');
      worker.removeAllListeners('exit');
      if (keep && !this.closed) this.idle.push(worker);
      else void worker.terminate();
      this.running -= 1;
      this.next();
    };
    const timer = setTimeout(() => {
      if (settled) return;
      finish(false);
      job.reject(new RecognitionFailed('time limit'));
    }, this.timeLimitMs);
    worker.on('message', (answer: { ok: boolean; data?: Recognition }) => {
      if (settled) return;
      finish(answer.ok);
      if (answer.ok && answer.data) job.resolve(answer.data);
      else job.reject(new RecognitionFailed('failed'));
    });
    const broken = () => {
      if (settled) return;
      finish(false);
      job.reject(new RecognitionFailed('worker stopped'));
    };
    worker.on('error', broken);
    worker.on('exit', broken);
    worker.postMessage({ path: job.path, clientName: job.clientName });
  }
}
