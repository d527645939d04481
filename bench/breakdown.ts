// Where a bundle's bytes go: each Metro module of an exported bundle named through its source map,
// summed per package, with what pulls each one in (its importers, followed up to the app's own
// files through the `__d(factory, id, dependencies)` graph the production bundle keeps).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { packageOf } from './bundle';
import { ROOT } from './support/reference-app';

export interface BundleModule {
  id: number;
  /** Project-relative path from the source map, e.g. "/node_modules/qrcode/lib/browser.js". */
  source: string;
  /** "app" for the project's own code, else the npm package. */
  pkg: string;
  /** The module's `__d(…)` text as shipped. */
  code: string;
  dependencies: number[];
}

interface IndexedSourceMap {
  sections?: { offset: { line: number }; map: { sources?: string[] } }[];
}

// The tail Metro writes after each factory: `},<id>,[<ids>]);` or, where a dependency is loaded
// lazily (web), `},<id>,{"0":12,…,"paths":{…}});`.
const DEFINE_TAIL = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?\s*$/s;

function dependencyIds(list: string): number[] {
  const parsed = JSON.parse(list) as unknown;
  const values = Array.isArray(parsed) ? parsed : Object.values(parsed as object);
  return values.filter((value): value is number => typeof value === 'number');
}

/** The modules of one bundle (JS with its indexed `.map` beside it). */
export function bundleModules(jsFile: string, mapFile = `${jsFile}.map`): BundleModule[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as IndexedSourceMap;
  return modulesOf(readFileSync(jsFile, 'utf8'), map);
}

export function modulesOf(bundle: string, map: IndexedSourceMap): BundleModule[] {
  const lines = bundle.split('\n');
  const sections = map.sections ?? [];
  const modules: BundleModule[] = [];
  sections.forEach((section, index) => {
    const end = sections[index + 1]?.offset.line ?? lines.length;
    const code = lines.slice(section.offset.line, end).join('\n').trimEnd();
    const source = section.map.sources?.[0];
    if (!source || !code.startsWith('__d(')) return;
    // Later sections of the last module hold the `__r(…)` calls and the map comment.
    const body = code.split(/\n__r\(/)[0] ?? code;
    const tail = DEFINE_TAIL.exec(body);
    if (!tail?.[1] || !tail[2]) return;
    modules.push({
      id: Number(tail[1]),
      source,
      pkg: packageOf(source),
      code: body,
      dependencies: dependencyIds(tail[2]),
    });
  });
  return modules;
}

/** For each module id, the ids of the modules that require it. */
export function importersOf(modules: readonly BundleModule[]): Map<number, number[]> {
  const importers = new Map<number, number[]>();
  for (const module of modules)
    for (const dependency of new Set(module.dependencies)) {
      const list = importers.get(dependency) ?? [];
      list.push(module.id);
      importers.set(dependency, list);
    }
  return importers;
}

const isApp = (module: BundleModule) => module.pkg === 'app';

/** A short name for a module: its path for app files, else "package/…/file". */
export function label(module: BundleModule): string {
  if (isApp(module)) return module.source.replace(/^\//, '');
  const at = module.source.lastIndexOf('/node_modules/');
  return module.source.slice(at + '/node_modules/'.length);
}

/**
 * The app's own files nearest to `start` on the importer side: the importers are followed upward
 * and each path stops at the first app file it meets. Modules reached only from packages (the
 * router's entry, say) give no app file. Nearest first.
 */
export function appFilesPulling(
  start: readonly number[],
  byId: ReadonlyMap<number, BundleModule>,
  importers: ReadonlyMap<number, number[]>,
): string[] {
  const seen = new Set<number>(start);
  const queue = [...start];
  const found = new Set<string>();
  while (queue.length > 0) {
    const id = queue.shift() as number;
    for (const importer of importers.get(id) ?? []) {
      if (seen.has(importer)) continue;
      seen.add(importer);
      const module = byId.get(importer);
      if (!module) continue;
      if (isApp(module)) found.add(label(module));
      else queue.push(importer);
    }
  }
  return [...found];
}

export interface Entry {
  /** A package, or one module's label. */
  name: string;
  modules: number;
  raw: number;
  gzip: number;
  /** Hermes bytecode of these modules compiled alone, when asked for. */
  hermes?: number;
  /** What requires them from outside (packages by name, app files by path). */
  importers: string[];
  /** The app files that pull them in. */
  pulledInBy: string[];
}

const gzipSize = (text: string) => gzipSync(text, { level: constants.Z_BEST_COMPRESSION }).length;

function entryOf(
  name: string,
  group: readonly BundleModule[],
  byId: ReadonlyMap<number, BundleModule>,
  importers: ReadonlyMap<number, number[]>,
  inGroup: (module: BundleModule) => boolean,
): Entry {
  const ids = group.map((module) => module.id);
  const outside = new Set<string>();
  for (const id of ids)
    for (const importer of importers.get(id) ?? []) {
      const module = byId.get(importer);
      if (module && !inGroup(module)) outside.add(isApp(module) ? label(module) : module.pkg);
    }
  const code = group.map((module) => module.code).join('\n');
  return {
    name,
    modules: group.length,
    raw: group.reduce((sum, module) => sum + Buffer.byteLength(module.code) + 1, 0),
    gzip: gzipSize(code),
    importers: [...outside].sort(),
    pulledInBy: inGroup === isApp ? [] : appFilesPulling(ids, byId, importers),
  };
}

export interface Breakdown {
  total: { modules: number; raw: number };
  packages: Entry[];
  modules: Entry[];
}

/** Every package and every module of `modules`, heaviest (raw) first. */
export function breakdown(modules: readonly BundleModule[]): Breakdown {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const importers = importersOf(modules);
  const groups = new Map<string, BundleModule[]>();
  for (const module of modules) groups.set(module.pkg, [...(groups.get(module.pkg) ?? []), module]);
  const heaviest = (a: Entry, b: Entry) => b.raw - a.raw;
  const packages = [...groups].map(([pkg, group]) =>
    entryOf(pkg, group, byId, importers, (module) => module.pkg === pkg),
  );
  const single = modules.map((module) =>
    entryOf(label(module), [module], byId, importers, (other) => other.id === module.id),
  );
  return {
    total: {
      modules: modules.length,
      raw: modules.reduce((sum, module) => sum + Buffer.byteLength(module.code) + 1, 0),
    },
    packages: packages.sort(heaviest),
    modules: single.sort(heaviest),
  };
}

export const HERMESC = join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/**
 * Hermes bytecode size of `code` compiled alone (`-O`, as the export does), less that of an empty
 * file, so that a part's figure holds only what it adds.
 */
export function hermesSize(code: string, hermesc = HERMESC): number {
  const dir = mkdtempSync(join(tmpdir(), 'vetrolan-breakdown-'));
  try {
    const size = (text: string) => {
      const input = join(dir, 'in.js');
      const output = join(dir, 'out.hbc');
      writeFileSync(input, text);
      const result = spawnSync(hermesc, ['-O', '-w', '-emit-binary', '-out', output, input], {
        encoding: 'utf8',
      });
      if (result.status !== 0)
        throw new Error(
          `hermesc failed: ${(result.stderr || String(result.error)).split('\n')[0]}`,
        );
      return statSync(output).size;
    };
    return size(code) - size('');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Adds Hermes sizes to `entries`, compiling each one's modules alone. */
export function withHermes(
  entries: readonly Entry[],
  modules: readonly BundleModule[],
  groupOf: (entry: Entry) => (module: BundleModule) => boolean,
): Entry[] {
  return entries.map((entry) => {
    const inEntry = groupOf(entry);
    const code = modules
      .filter(inEntry)
      .map((module) => module.code)
      .join('\n');
    return { ...entry, hermes: hermesSize(code) };
  });
}

const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function listed(names: readonly string[], at = 3): string {
  if (names.length === 0) return '—';
  const shown = names.slice(0, at).join(', ');
  return names.length > at ? `${shown} +${names.length - at}` : shown;
}

/** A Markdown table of `entries`. */
export function breakdownTable(entries: readonly Entry[], total: number): string {
  const hermes = entries.some((entry) => entry.hermes !== undefined);
  const head = ['', 'raw', 'share', 'gzip', ...(hermes ? ['Hermes'] : []), 'modules'];
  const rows = entries.map((entry) => [
    entry.name,
    KB(entry.raw),
    `${((entry.raw / total) * 100).toFixed(1)} %`,
    KB(entry.gzip),
    ...(hermes ? [entry.hermes === undefined ? '—' : KB(entry.hermes)] : []),
    String(entry.modules),
    listed(entry.importers),
    listed(entry.pulledInBy),
  ]);
  const header = [...head, 'required by', 'pulled in by (app files)'];
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return lines.join('\n');
}

/**
 * The modules of `app` that `reference` does not ship (matched by source), so that a breakdown can
 * show only what the app adds over the smallest app of the same toolchain.
 */
export function addedOver(
  app: readonly BundleModule[],
  reference: readonly BundleModule[],
): BundleModule[] {
  // The reference reaches the packages through a link, so its sources carry a longer prefix.
  const key = ({ source }: BundleModule) => {
    const at = source.indexOf('/node_modules/');
    return at < 0 ? source : source.slice(at);
  };
  const shipped = new Set(reference.map(key));
  return app.filter((module) => !shipped.has(key(module)));
}
