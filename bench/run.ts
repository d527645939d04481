// `npm run bench`: figures measured in one run and printed as one table. Not tests: nothing here
// fails on a number; the targets are printed beside the figures. About ten minutes.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleFigures, exportForFigures, type ExportDirs } from './bundle';
import { computeFigures } from './compute';
import { listFigures } from './lists';
import { mapFigures } from './map';
import { serviceLoadFigures } from './service-load';
import { startFigures } from './start';
import { createReferenceApp, ROOT } from './support/reference-app';
import { printTable, type Row } from './support/table';

const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vetrolan-bench-'));
  const reference = createReferenceApp();
  const rows: Row[] = [];
  const step = async (name: string, figures: () => Row[] | Promise<Row[]>) => {
    const started = Date.now();
    log(`${name}…`);
    rows.push(...(await figures()));
    log(`${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  };
  try {
    await step('work on the phone', computeFigures);
    let builds: { app: ExportDirs; reference: ExportDirs } | undefined;
    await step('exports of the app and the reference', () => {
      // Each reference lives in a new folder, and the bundler's shared cache would hand it the
      // route table of an earlier one: it gets a cache of its own.
      const referenceEnv = { TMPDIR: join(work, 'reference-cache') };
      mkdirSync(referenceEnv.TMPDIR);
      builds = {
        reference: exportForFigures(reference.dir, join(work, 'reference'), referenceEnv),
        app: exportForFigures(ROOT, join(work, 'app')),
      };
      return [];
    });
    const { app, reference: yardstick } = builds!;
    await step('bundles', () => bundleFigures(app, yardstick));
    await step('start in Chromium', () => startFigures(yardstick.web));
    await step('map pages in Chromium', mapFigures);
    await step('lists in Chromium', listFigures);
    await step('service under load', serviceLoadFigures);
  } finally {
    reference.remove();
    rmSync(work, { recursive: true, force: true });
  }
  printTable(rows);
  const missed = rows.filter((row) => row.met === false).length;
  log(`${rows.length} figures, ${missed} over target`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
