import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const FIXED_CODE = '123456';
/** The header the service's development controls require, with the secret it was started with. */
export const DEV_SECRET_HEADER = 'X-Dev-Secret';

/** A secret for the development controls of a service the tests start. */
export function newDevSecret(): string {
  return randomBytes(24).toString('base64url');
}

/** The preferred port when it is free (the same address each run keeps the bundler's cache warm), else any. */
export async function freePort(preferred = 0): Promise<number> {
  const server: Server = createServer();
  const listen = (port: number) =>
    new Promise<boolean>((done) => {
      server.once('error', () => done(false));
      server.listen(port, '127.0.0.1', () => done(true));
    });
  if (!(await listen(preferred))) await listen(0);
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

async function waitFor(url: string, child: ChildProcess, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`process for ${url} exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Builds the app as `npm start` does on a fresh clone: the service's origin and the stand-in map
 * script, and no map key or push project (a key from the developer's shell is not passed on).
 */
export function exportWeb(serviceOrigin: string, outputDir: string, maxWorkers?: number): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    SERVICE_ORIGIN: serviceOrigin,
    MAPS_SCRIPT_URL_BASE: `${serviceOrigin}/map-stand-in`,
  };
  for (const name of ['MAPS_API_KEY', 'PUSH_PROJECT_ID']) delete env[name];
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (maxWorkers !== undefined) args.push('--max-workers', String(maxWorkers));
  const result = spawnSync('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
}

export interface Stand {
  serviceOrigin: string;
  webOrigin: string;
  /** What the development controls require in `X-Dev-Secret`. */
  devSecret: string;
  stop(): Promise<void>;
}

export interface StandOptions {
  /** Preferred ports; any free ones otherwise. */
  servicePort?: number;
  webPort?: number;
  /** Extra settings for the service, e.g. SERVICE_SEED_SIZE. */
  serviceEnv?: NodeJS.ProcessEnv;
  /** The bundler's workers for the export (its own default otherwise). */
  bundlerWorkers?: number;
}

/** Slots' preferred ports lie this far apart, so that stands side by side keep to their own. */
const SLOT_PORT_STRIDE = 10;

/**
 * The preferred ports of the stand in this slot (a Playwright worker's parallel index): the same
 * each run, apart from every other slot's.
 */
export function slotPorts(slot: number): { servicePort: number; webPort: number } {
  const service = Number(process.env.E2E_SERVICE_PORT ?? 18787);
  const web = Number(process.env.E2E_WEB_PORT ?? 18788);
  return {
    servicePort: service + slot * SLOT_PORT_STRIDE,
    webPort: web + slot * SLOT_PORT_STRIDE,
  };
}

/** A fresh local service on an empty database, and the web export served against it. */
export async function startStand(options: StandOptions = {}): Promise<Stand> {
  const servicePort = await freePort(
    options.servicePort ?? Number(process.env.E2E_SERVICE_PORT ?? 18787),
  );
  const webPort = await freePort(options.webPort ?? Number(process.env.E2E_WEB_PORT ?? 18788));
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const work = mkdtempSync(join(tmpdir(), 'vetrolan-e2e-'));
  const devSecret = newDevSecret();

  const service = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'local-service/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SERVICE_PORT: String(servicePort),
        SERVICE_HOST: '127.0.0.1',
        SERVICE_DATA_DIR: join(work, 'data'),
        SERVICE_MODE: 'development',
        SERVICE_FIXED_CODE: FIXED_CODE,
        CORS_ORIGINS: webOrigin,
        // The code screen's resend journey waits out this interval for real: kept short.
        SIGN_IN_CODE_INTERVAL_SECONDS: '20',
        SERVICE_DEV_SECRET: devSecret,
        ...options.serviceEnv,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );

  const children: ChildProcess[] = [service];
  const end = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  // A worker stopped short leaves no service or file server behind.
  process.once('exit', end);
  const stop = async () => {
    process.off('exit', end);
    end();
    rmSync(work, { recursive: true, force: true });
  };

  try {
    await waitFor(`${serviceOrigin}/health`, service);
    exportWeb(serviceOrigin, join(work, 'web'), options.bundlerWorkers);
    const web = spawn(
      process.execPath,
      [join(ROOT, 'scripts/serve-web.mjs'), join(work, 'web'), String(webPort)],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    children.push(web);
    await waitFor(`${webOrigin}/`, web);
  } catch (error) {
    await stop();
    throw error;
  }
  return { serviceOrigin, webOrigin, devSecret, stop };
}
