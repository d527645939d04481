// `npm run bench`: figures measured in one run. Each area prints its rows as soon as it is done
// and the whole table is printed again at the end. Not tests: nothing here fails on a number; the
// targets are printed beside the figures, and a failed area marks its own rows ✗ while the rest
// go on. `BENCH_AREAS=start,lists npm run bench` runs only the named areas (the exports are made
// when an area needs them). About 15 minutes on a quiet machine.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bundleFigures,
  exportForFigures,
  FIRST_SCREEN_FIGURE,
  HERMES_FIGURE,
  type ExportDirs,
} from './bundle';
import { BUILD_MAP_HTML_LIMIT_MS, computeFigures } from './compute';
import { LIST_TARGET_FIGURES, listFigures } from './lists';
import { MAP_TARGET_FIGURES, mapFigures } from './map';
import { SCREEN_TARGET_FIGURES, screenFigures } from './screens';
import { serviceLoadFigures } from './service-load';
import { startFigures, startTargetFigures } from './start';
import { AreaError } from './support/browser';
import { createReferenceApp, ROOT } from './support/reference-app';
import { readRoutingMode } from './support/routing';
import { failedRows, printTable, type Row } from './support/table';

const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);

interface Area {
  name: string;
  /** What the area times, for the log. */
  title: string;
  /** Figures with a target, marked ✗ when the area fails before giving them. */
  targets: () => string[];
  run: () => Row[] | Promise<Row[]>;
}

async function main() {
  const asked = new Set(
    (process.env.BENCH_AREAS ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
  const mode = readRoutingMode();
  log(
    `web build: ${mode.label} (expo-router asyncRoutes: ${JSON.stringify(mode.asyncRoutes) ?? 'default'})`,
  );
  const work = mkdtempSync(join(tmpdir(), 'vetrolan-bench-'));
  const reference = createReferenceApp(mode.asyncRoutes);
  let builds: { app: ExportDirs; reference: ExportDirs } | undefined;
  const exports = () => {
    if (builds) return builds;
    const started = Date.now();
    log('exports of the app and the reference…');
    // Each reference lives in a new folder, and the bundler's shared cache would hand it the
    // route table of an earlier one: it gets a cache of its own.
    const referenceEnv = { TMPDIR: join(work, 'reference-cache') };
    mkdirSync(referenceEnv.TMPDIR);
    builds = {
      reference: exportForFigures(reference.dir, join(work, 'reference'), referenceEnv),
      app: exportForFigures(ROOT, join(work, 'app')),
    };
    log(`exports: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return builds;
  };
  const areas: Area[] = [
    {
      name: 'compute',
      title: 'pure functions in Node',
      targets: () => [`Node: buildMapHtml ≤ ${BUILD_MAP_HTML_LIMIT_MS} ms`],
      run: computeFigures,
    },
    {
      name: 'bundle',
      title: 'bundle bytes, and what the first screen fetches and runs in Chromium',
      targets: () => [HERMES_FIGURE, FIRST_SCREEN_FIGURE],
      run: () => bundleFigures(exports().app, exports().reference),
    },
    {
      name: 'start',
      title: `start in Chromium, app and reference (${mode.label}), unthrottled and CPU 4×`,
      targets: () => startTargetFigures(mode.label),
      run: () => startFigures(exports().reference.web, mode.label),
    },
    {
      name: 'screens',
      title: 'first visit to each screen in Chromium',
      targets: () => SCREEN_TARGET_FIGURES,
      run: screenFigures,
    },
    {
      name: 'map',
      title: 'map page and the list ↔ map switch in Chromium',
      targets: () => MAP_TARGET_FIGURES,
      run: mapFigures,
    },
    {
      name: 'lists',
      title: 'long lists in Chromium, unthrottled and CPU 4×',
      targets: () => LIST_TARGET_FIGURES,
      run: listFigures,
    },
    {
      name: 'service-load',
      title: 'local service under load (autocannon)',
      targets: () => [],
      run: serviceLoadFigures,
    },
  ];
  const rows: Row[] = [];
  const benchStarted = Date.now();
  try {
    for (const area of areas) {
      if (asked.size > 0 && !asked.has(area.name)) continue;
      const started = Date.now();
      log(`${area.name}: ${area.title}…`);
      let areaRows: Row[];
      try {
        areaRows = await area.run();
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0]! : String(error);
        const screenshot = error instanceof AreaError ? error.screenshot : undefined;
        log(`${area.name} failed: ${reason}${screenshot ? ` (screenshot: ${screenshot})` : ''}`);
        areaRows = failedRows(area.targets(), reason, screenshot);
      }
      rows.push(...areaRows);
      log(`${area.name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
      console.log(`\n${area.name}:`);
      printTable(areaRows);
    }
  } finally {
    reference.remove();
    rmSync(work, { recursive: true, force: true });
  }
  console.log('\nall figures:');
  printTable(rows);
  const missed = rows.filter((row) => row.met === false).length;
  log(
    `${rows.length} figures, ${missed} over target or not measured, ${((Date.now() - benchStarted) / 60000).toFixed(1)} min`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
