// Writes the router's route types (.expo/types/router.d.ts and expo-env.d.ts) without a dev server,
// so that a type check on a fresh clone knows every route file. Both files are generated, never
// committed: they are rebuilt on every check and cannot fall behind the route files.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const routerTypes = join(root, '.expo', 'types', 'router.d.ts');
const envTypes = join(root, 'expo-env.d.ts');

// A failed generation only logs, so an old file must not be left to pass for a new one.
rmSync(routerTypes, { force: true });

const cli = createRequire(join(root, 'package.json')).resolve('expo/bin/cli');
// Expo's own offline way to write the types: the TypeScript setup of `expo customize`.
const run = spawnSync(process.execPath, [cli, 'customize', 'tsconfig.json'], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});

const missing = [routerTypes, envTypes].filter((file) => !existsSync(file));
if (run.status !== 0 || missing.length > 0) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.error) console.error(run.error.message);
  for (const file of missing) console.error(`Route types not written: ${file}`);
  process.exit(1);
}
