// `npm start`: the local marina service and the app together (the web build in the browser, and the
// Expo dev server for a phone). Installs dependencies first when they are missing.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isExpoInteractive, startBanner } from './start-banner.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const deps = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs')], {
  stdio: 'inherit',
});
if (deps.status !== 0) process.exit(deps.status ?? 1);

const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '8081';
const serviceOrigin = process.env.SERVICE_ORIGIN ?? `http://localhost:${servicePort}`;
const serviceMode = process.env.SERVICE_MODE ?? 'development';
// The development controls answer only this secret; a new one each run unless one is set.
const devSecret = process.env.SERVICE_DEV_SECRET || randomBytes(24).toString('base64url');
// The service refuses requests that name it otherwise than by an address, localhost or these.
const allowedHosts = [process.env.SERVICE_ALLOWED_HOSTS, new URL(serviceOrigin).hostname]
  .filter(Boolean)
  .join(',');
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children)
      if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

async function waitForService() {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${servicePort}/health`)).ok) return true;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

run(process.execPath, ['--import', 'tsx', join(root, 'local-service', 'src', 'main.ts')], {
  SERVICE_PORT: servicePort,
  // "localhost" answers on both loopback addresses, whichever the browser picks for the name.
  SERVICE_HOST: process.env.SERVICE_HOST ?? 'localhost',
  SERVICE_MODE: serviceMode,
  SERVICE_DEV_SECRET: devSecret,
  SERVICE_ALLOWED_HOSTS: allowedHosts,
});
if (!(await waitForService())) console.warn('The local service did not answer on /health yet.');

console.log(
  startBanner({
    appPort,
    serviceOrigin,
    devControls: serviceMode === 'development',
    devSecret,
    interactive: isExpoInteractive(process.env, process.stdout.isTTY),
    env: process.env,
  }).join('\n'),
);

run('npx', ['expo', 'start', '--web', '--port', appPort, ...process.argv.slice(2)], {
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  SERVICE_ORIGIN: serviceOrigin,
  // Offline, the maps draw with the local service's stand-in of the provider's script.
  MAPS_SCRIPT_URL_BASE: process.env.MAPS_SCRIPT_URL_BASE ?? `${serviceOrigin}/map-stand-in`,
});

const stop = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
