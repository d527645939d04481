// The Chromium start, screen and map figures alone:
//   npx tsx bench/start-cli.ts [start] [screens] [map]
// Without arguments all three. The start figures export the reference app first, into a temp
// folder, with the app's routing mode.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mapFigures } from './map';
import { screenFigures } from './screens';
import { startFigures } from './start';
import { createReferenceApp, exportPlatform } from './support/reference-app';
import { readRoutingMode } from './support/routing';
import { printTable, type Row } from './support/table';

async function referenceStart(): Promise<Row[]> {
  const mode = readRoutingMode();
  const app = createReferenceApp(mode.asyncRoutes);
  const out = mkdtempSync(join(tmpdir(), 'vetrolan-bench-reference-web-'));
  // The bundler's cache keeps the route table of a reference app exported from another folder.
  const cache = mkdtempSync(join(tmpdir(), 'vetrolan-bench-reference-cache-'));
  try {
    exportPlatform(app.dir, 'web', out, { TMPDIR: cache });
    return await startFigures(out, mode.label);
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
    app.remove();
  }
}

async function main(): Promise<void> {
  const asked = new Set(process.argv.slice(2));
  const all = asked.size === 0;
  const rows: Row[] = [];
  if (all || asked.has('start')) rows.push(...(await referenceStart()));
  if (all || asked.has('screens')) rows.push(...(await screenFigures()));
  if (all || asked.has('map')) rows.push(...(await mapFigures()));
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
