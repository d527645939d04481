import { parentPort } from 'node:worker_threads';

// Stands for a file whose recognition never ends: takes the message and never answers.
parentPort?.on('message', () => undefined);
