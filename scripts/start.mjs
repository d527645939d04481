// Starts the app for development: the web build in the browser and the Expo dev server for a phone.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const deps = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs')], {
  stdio: 'inherit',
});
if (deps.status !== 0) process.exit(deps.status ?? 1);

const port = process.env.APP_PORT ?? '8081';
console.log(
  [
    '',
    `ВЕТРОЛАН: the app opens at http://localhost:${port} (Expo dev server; scan its QR code with a phone).`,
    `It talks to the marina service at ${process.env.SERVICE_ORIGIN ?? 'http://localhost:8787'}.`,
    '',
  ].join('\n'),
);

const expo = spawn('npx', ['expo', 'start', '--port', port, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
});
const stop = () => expo.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => process.exit(code ?? 0));
