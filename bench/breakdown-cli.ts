// `npx tsx bench/breakdown-cli.ts [--out DIR] [--reuse] [--top N] [--no-hermes]`: exports the app
// for Android (JS with source maps, no bytecode) and for the web (with source maps), and prints the
// heaviest packages and modules of each with what pulls them in. The Android tables also give each
// entry's Hermes bytecode, compiled alone, and a last pair of tables holds only the modules the
// reference app (the smallest app of this toolchain) does not ship: what the app adds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  addedOver,
  breakdown,
  breakdownTable,
  bundleModules,
  hermesSize,
  label,
  withHermes,
  type BundleModule,
  type Entry,
} from './breakdown';
import { createReferenceApp, ROOT } from './support/reference-app';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

function exportApp(
  platform: 'web' | 'android',
  outDir: string,
  reuse: boolean,
  appDir = ROOT,
  env: NodeJS.ProcessEnv = {},
): void {
  if (reuse && existsSync(outDir)) return;
  const args = ['export', '--platform', platform, '--output-dir', outDir, '--source-maps'];
  if (platform === 'android') args.push('--no-bytecode');
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), ...args], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

function scripts(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => join(dir, name));
}

function print(title: string, entries: readonly Entry[], total: number): void {
  console.log(`\n${title}\n`);
  console.log(breakdownTable(entries, total));
}

function report(platform: string, modules: BundleModule[], count: number, hermes: boolean): void {
  const result = breakdown(modules);
  const { raw } = result.total;
  let packages = result.packages.slice(0, count);
  let heaviest = result.modules.slice(0, count);
  if (hermes) {
    packages = withHermes(packages, modules, (entry) => (module) => module.pkg === entry.name);
    heaviest = withHermes(heaviest, modules, (entry) => (module) => label(module) === entry.name);
  }
  console.log(
    `\n## ${platform}: ${result.total.modules} modules, ${(raw / 1024).toFixed(0)} KB of module JS`,
  );
  print(`Heaviest packages (${platform})`, packages, raw);
  print(`Heaviest modules (${platform})`, heaviest, raw);
}

function referenceModules(outDir: string, reuse: boolean): BundleModule[] {
  const android = join(outDir, 'reference-android');
  if (!(reuse && existsSync(android))) {
    const reference = createReferenceApp();
    // A reference in a new folder must not get the bundler cache of an earlier one.
    const cache = mkdtempSync(join(tmpdir(), 'vetrolan-breakdown-reference-cache-'));
    try {
      exportApp('android', android, false, reference.dir, { TMPDIR: cache });
    } finally {
      reference.remove();
      rmSync(cache, { recursive: true, force: true });
    }
  }
  return scripts(join(android, '_expo/static/js/android')).flatMap((file) => bundleModules(file));
}

function main(): void {
  const given = option('--out');
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'vetrolan-breakdown-'));
  const reuse = process.argv.includes('--reuse');
  const count = Number(option('--top') ?? 20);
  const hermes = !process.argv.includes('--no-hermes');
  try {
    const android = join(outDir, 'android');
    const web = join(outDir, 'web');
    exportApp('android', android, reuse);
    exportApp('web', web, reuse);
    const androidJs = scripts(join(android, '_expo/static/js/android'));
    const androidModules = androidJs.flatMap((file) => bundleModules(file));
    if (hermes) {
      const whole = androidJs.reduce(
        (sum, file) => sum + hermesSize(readFileSync(file, 'utf8')),
        0,
      );
      console.log(`Hermes bytecode of the whole Android bundle: ${(whole / 1024).toFixed(0)} KB`);
    }
    report('Android', androidModules, count, hermes);
    const webModules = scripts(join(web, '_expo/static/js/web')).flatMap((file) =>
      bundleModules(file),
    );
    // Chunks that share a module each carry it: count it once.
    const unique = [...new Map(webModules.map((module) => [module.id, module])).values()];
    report('web, all chunks', unique, count, false);
    report(
      'Android, added over the reference app',
      addedOver(androidModules, referenceModules(outDir, reuse)),
      count,
      hermes,
    );
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
