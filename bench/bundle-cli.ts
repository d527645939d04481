// `npx tsx bench/bundle-cli.ts [--out DIR] [--reuse] [--top N]`: exports the app and the reference
// app (both platforms, with source maps) and prints the bundle rows; `--top` also lists the
// heaviest packages of the web JS fetched for the first screen and of all the web JS.
// `bundle-cli.ts probe WEB_DIR TEXT` is the Chromium half of the figures, run as a child.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  APP_READY_TEXT,
  bundleFigures,
  bytesByPackage,
  chunkModules,
  exportForFigures,
  loadFirstScreen,
  webScripts,
  type ChunkModule,
  type ExportDirs,
} from './bundle';
import { createReferenceApp, ROOT } from './support/reference-app';
import { kb, printTable } from './support/table';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

function exported(
  appDir: string,
  outDir: string,
  reuse: boolean,
  env: NodeJS.ProcessEnv = {},
): ExportDirs {
  const dirs = { web: join(outDir, 'web'), android: join(outDir, 'android') };
  if (reuse && existsSync(dirs.web) && existsSync(dirs.android)) return dirs;
  return exportForFigures(appDir, outDir, env);
}

function printHeaviest(title: string, modules: readonly ChunkModule[], count: number): void {
  console.log(`\n${title}`);
  for (const [pkg, raw] of bytesByPackage(modules).slice(0, count))
    console.log(`  ${kb(raw).padStart(8)}  ${pkg}`);
}

async function printTop(app: ExportDirs, count: number): Promise<void> {
  const load = await loadFirstScreen(app.web, APP_READY_TEXT);
  const modulesOf = (files: string[]) => files.flatMap((file) => chunkModules(file) ?? []);
  printHeaviest(
    'heaviest packages, web JS fetched for the first screen (raw):',
    modulesOf(load.scripts.map((script) => join(app.web, script))),
    count,
  );
  printHeaviest('heaviest packages, all web JS (raw):', modulesOf(webScripts(app.web)), count);
}

async function main(): Promise<void> {
  if (process.argv[2] === 'probe') {
    const [, , , webDir = '', readyText = ''] = process.argv;
    process.stdout.write(JSON.stringify(await loadFirstScreen(webDir, readyText)));
    return;
  }
  const given = option('--out');
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'vetrolan-bench-bundle-'));
  const reuse = process.argv.includes('--reuse');
  const reference = createReferenceApp();
  try {
    // Each reference lives in a new folder, and the bundler's shared cache would hand it the route
    // table of an earlier one (long deleted): it gets a cache of its own.
    const referenceCache = mkdtempSync(join(tmpdir(), 'vetrolan-bench-reference-cache-'));
    let referenceDirs: ExportDirs;
    try {
      referenceDirs = exported(reference.dir, join(outDir, 'reference'), reuse, {
        TMPDIR: referenceCache,
      });
    } finally {
      rmSync(referenceCache, { recursive: true, force: true });
    }
    const appDirs = exported(ROOT, join(outDir, 'app'), reuse);
    printTable(bundleFigures(appDirs, referenceDirs));
    const top = option('--top');
    if (top) await printTop(appDirs, Number(top));
  } finally {
    reference.remove();
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
