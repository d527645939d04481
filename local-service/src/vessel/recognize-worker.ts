import { readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';

import { recognizeDocument } from './recognize';

/** Recognition off the service's main thread: one file at a time, by its path. */
parentPort?.on('message', ({ path, clientName }: { path: string; clientName: string }) => {
  try {
    parentPort?.postMessage({ ok: true, data: recognizeDocument(clientName, readFileSync(path)) });
  } catch {
    parentPort?.postMessage({ ok: false });
  }
});
