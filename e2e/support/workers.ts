import { availableParallelism } from 'node:os';

/** A worker drives a browser, a service and a file server, and first builds its own export. */
const CORES_PER_WORKER = 2;
/** Past this the journeys wait on one another's builds and screenshots more than they gain. */
const MAX_WORKERS = 6;

/** How many journeys run at once: `E2E_WORKERS` when set, else what the machine's cores carry. */
export function journeyWorkers(
  env: NodeJS.ProcessEnv = process.env,
  cores = availableParallelism(),
): number {
  const value = env.E2E_WORKERS;
  if (value !== undefined && value.trim() !== '') {
    const count = Number(value);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_WORKERS "${value}" is not a whole number of workers, 1 or more.`);
    return count;
  }
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(cores / CORES_PER_WORKER)));
}

/** The bundler's own workers for one export, so that the workers' builds share the cores. */
export function bundlerWorkers(workers: number, cores = availableParallelism()): number {
  return Math.max(1, Math.floor(cores / workers));
}
