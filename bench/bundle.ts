// Bundle weight: the app's Android Hermes bundle and web JS against the reference app's (the
// smallest app this toolchain makes), what the browser loads and runs for the first screen, and
// whether a library that only other screens draw runs on start.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { freePort } from '../e2e/support/stand';
import { launchChromium } from './support/browser';
import { REFERENCE_TEXT, ROOT } from './support/reference-app';
import { atMost, failedRows, kb, mb, ratio, type Row } from './support/table';

/** `expo export` output folders, one per platform. */
export interface ExportDirs {
  web: string;
  android: string;
}

/** The Hermes bundle against the reference's. */
export const HERMES_LIMIT = 1.3;
/** What the browser fetches for the first screen (JS and fonts, gzip) against the reference's. */
export const FIRST_SCREEN_LIMIT = 1.35;

/** The map tab's button: the first screen is up once a captain can see it. */
export const APP_READY_TEXT = 'Карта';

// Libraries that only other screens draw (with what they pull in alone): the QR card, the
// pickers, the code cells and the phone mask. The first screen needs none of them.
export const SCREEN_ONLY_PACKAGES: readonly string[] = [
  'qrcode',
  'dijkstrajs',
  'expo-image-picker',
  'expo-document-picker',
  'react-native-confirmation-code-field',
  'react-native-mask-input',
];

/** The icon sets the tab bar and the map tab draw; every other set is another screen's. */
export const FIRST_SCREEN_ICON_SETS: readonly string[] = ['Ionicons'];

const ICON_SET_FILE =
  /\/@expo\/vector-icons\/build\/(?:.*\/)?([A-Z][A-Za-z0-9]*)[^/]*\.(?:js|json|ttf)$/;
const ICON_BARRELS = new Set(['Icons', 'IconsLazy']);
const ICON_LABEL = '@expo/vector-icons ';

// ---------------------------------------------------------------------------------------------
// Weighing files

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

// The links an export with --source-maps adds at the end of each script are not shipped weight.
const BUILD_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

function shippedBytes(file: string): Buffer {
  const bytes = readFileSync(file);
  if (!file.endsWith('.js')) return bytes;
  const text = bytes.toString('utf8');
  const stripped = text.replace(BUILD_COMMENTS, '');
  return stripped === text ? bytes : Buffer.from(stripped, 'utf8');
}

/** Raw and gzip (level 9, each file on its own, as a server sends it) sizes of `files`. */
export function weigh(files: readonly string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = shippedBytes(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { files: files.length, raw, gzip };
}

function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .sort()
    .map((name) => join(dir, name));
}

/** Every JS file of a web export. */
export function webScripts(webDir: string): string[] {
  return filesUnder(join(webDir, '_expo', 'static', 'js'), '.js');
}

/** The Android bundle of an export: Hermes bytecode, or JS when exported without bytecode. */
export function androidBundles(androidDir: string): string[] {
  const dir = join(androidDir, '_expo', 'static', 'js', 'android');
  const bytecode = filesUnder(dir, '.hbc');
  return bytecode.length > 0 ? bytecode : filesUnder(dir, '.js');
}

function expoExport(
  appDir: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: readonly string[],
  env: NodeJS.ProcessEnv,
): void {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...extraArgs,
    ],
    {
      cwd: appDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} in ${appDir} failed (${result.status})`);
}

/**
 * The exports the figures want: the web one with source maps beside the scripts (the start check
 * names the modules it saw run through them; the maps add nothing to the weighed bytes), the
 * Android one as `expo export` makes it by default. (With source maps, as a Gradle release build
 * compiles it, the Hermes bundle comes out about a fifth smaller, for both apps alike.)
 */
export function exportForFigures(
  appDir: string,
  outDir: string,
  env: NodeJS.ProcessEnv = {},
): ExportDirs {
  const dirs = { web: join(outDir, 'web'), android: join(outDir, 'android') };
  expoExport(appDir, 'web', dirs.web, ['--source-maps'], env);
  expoExport(appDir, 'android', dirs.android, [], env);
  return dirs;
}

// ---------------------------------------------------------------------------------------------
// Modules of a web chunk, named through its source map

export interface ChunkModule {
  id: number;
  /** Project-relative path, e.g. "/node_modules/dayjs/dayjs.min.js" or "/src/app/_layout.tsx". */
  source: string;
  raw: number;
}

interface IndexedSourceMap {
  sections?: { offset: { line: number }; map: { sources?: string[] } }[];
}

// Metro writes each module as `__d(function(...){...},<id>,<dependencies>);`.
const DEFINE_ID = /\},(\d+),(?:\[|\{")/g;

/** The modules of one exported web chunk, or null when the export has no source maps. */
export function chunkModules(jsFile: string): ChunkModule[] | null {
  const mapFile = `${jsFile}.map`;
  if (!existsSync(mapFile)) return null;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as IndexedSourceMap;
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const sections = map.sections ?? [];
  const modules: ChunkModule[] = [];
  sections.forEach((section, index) => {
    const first = section.offset.line;
    const end = sections[index + 1]?.offset.line ?? lines.length;
    const text = lines.slice(first, end).join('\n');
    const source = section.map.sources?.[0];
    if (!source || !text.startsWith('__d(')) return;
    const ids = [...text.matchAll(DEFINE_ID)];
    const id = ids[ids.length - 1]?.[1];
    if (id === undefined) return;
    modules.push({ id: Number(id), source, raw: Buffer.byteLength(text, 'utf8') + 1 });
  });
  return modules;
}

/** The npm package a module comes from, or "app" for the project's own code. */
export function packageOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return 'app';
  const [scope = '', name = ''] = source.slice(at + marker.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** What a module is, when it belongs to another screen than the first one; null otherwise. */
export function screenOnlyLabel(source: string): string | null {
  const pkg = packageOf(source);
  if (SCREEN_ONLY_PACKAGES.includes(pkg)) return pkg;
  if (pkg !== '@expo/vector-icons') return null;
  const set = ICON_SET_FILE.exec(source)?.[1];
  if (!set || ICON_BARRELS.has(set)) return null;
  if (FIRST_SCREEN_ICON_SETS.some((wanted) => set.startsWith(wanted))) return null;
  return `${ICON_LABEL}${set}`;
}

/** Raw bytes per package over `modules`, heaviest first. */
export function bytesByPackage(modules: readonly ChunkModule[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const { source, raw } of modules) {
    const pkg = packageOf(source);
    totals.set(pkg, (totals.get(pkg) ?? 0) + raw);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------------------------------------
// The first screen, loaded in Chromium

/** What the browser did until the first screen was up and the network quiet. */
export interface FirstScreenLoad {
  /** Paths of the JS files it fetched, in order ("/_expo/static/js/web/entry-….js"). */
  scripts: string[];
  /** Paths of the font files it fetched, in order. */
  fonts: string[];
  /** Ids of the modules Metro ran, in order. */
  ran: number[];
}

const FONT_FILE = /\.(?:ttf|otf|woff2?)$/i;

// Runs before the page's scripts: wraps Metro's module definer so each factory notes its id when
// it runs.
const RECORD_MODULE_RUNS = `(() => {
  const ran = [];
  let define;
  Object.defineProperty(globalThis, '__benchModulesRan', { value: ran });
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, dependencies) =>
        original(function (...args) { ran.push(id); return factory.apply(this, args); }, id, dependencies);
    },
  });
})();`;

const QUIET_MS = 750;
const READY_MS = 30_000;

/**
 * Serves the web export, opens "/" in Chromium with every request to another origin refused (no
 * service: the first screen shows its own failure state, which it ships with), waits for
 * `readyText` and then for the network to stay quiet, and reports what was fetched and run.
 */
export async function loadFirstScreen(webDir: string, readyText: string): Promise<FirstScreenLoad> {
  const { serveWeb } = (await import('../scripts/serve-web.mjs')) as {
    serveWeb(dir: string, port: number): Promise<Server>;
  };
  const port = await freePort(0);
  const server = await serveWeb(webDir, port);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'ru-RU' });
    await page.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    const scripts: string[] = [];
    const fonts: string[] = [];
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    let lastActivity = Date.now();
    page.on('request', () => {
      lastActivity = Date.now();
    });
    page.on('response', (response) => {
      lastActivity = Date.now();
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js') && !scripts.includes(path)) scripts.push(path);
      if (FONT_FILE.test(path) && !fonts.includes(path)) fonts.push(path);
    });
    await page.addInitScript(RECORD_MODULE_RUNS);
    await page.goto(`${origin}/`);
    try {
      await page.getByText(readyText, { exact: true }).first().waitFor({ timeout: READY_MS });
    } catch {
      const errors = pageErrors.length > 0 ? `: ${pageErrors.join('; ')}` : '';
      throw new Error(`"${readyText}" did not show within ${READY_MS / 1000} s${errors}`);
    }
    while (Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100);
    const ran = await page.evaluate(
      () => (globalThis as unknown as { __benchModulesRan: number[] }).__benchModulesRan,
    );
    return { scripts, fonts, ran: [...ran] };
  } finally {
    await browser.close();
    server.close();
  }
}

const CLI = join(__dirname, 'bundle-cli.ts');

/** `loadFirstScreen` in a child process, so that the figures can be worked out synchronously. */
function probeFirstScreen(webDir: string, readyText: string): FirstScreenLoad | Error {
  const result = spawnSync(process.execPath, ['--import', 'tsx', CLI, 'probe', webDir, readyText], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const reason = (result.stderr || result.error?.message || '').trim().split('\n')[0];
    return new Error(reason || `probe exited with ${result.status}`);
  }
  return JSON.parse(result.stdout) as FirstScreenLoad;
}

// ---------------------------------------------------------------------------------------------
// The figures

export interface StartModules {
  ran: ChunkModule[];
  /** Modules in the fetched chunks that did not run. */
  idle: ChunkModule[];
  /** Whether every fetched chunk had a source map to name its modules by. */
  named: boolean;
}

/** The modules of the fetched chunks, split into those that ran and those that did not. */
export function startModules(webDir: string, load: FirstScreenLoad): StartModules {
  const ran = new Set(load.ran);
  const result: StartModules = { ran: [], idle: [], named: true };
  for (const script of load.scripts) {
    const modules = chunkModules(join(webDir, script));
    if (!modules) {
      result.named = false;
      continue;
    }
    for (const module of modules) (ran.has(module.id) ? result.ran : result.idle).push(module);
  }
  return result;
}

/** The distinct screen-only labels among `modules`, sorted; the icon sets as one label. */
export function screenOnlyAmong(modules: readonly ChunkModule[]): string[] {
  const labels = new Set<string>();
  const iconSets = new Set<string>();
  for (const { source } of modules) {
    const label = screenOnlyLabel(source);
    if (label?.startsWith(ICON_LABEL)) iconSets.add(label.slice(ICON_LABEL.length));
    else if (label) labels.add(label);
  }
  if (iconSets.size > 0) labels.add(`${ICON_LABEL}${[...iconSets].sort().join('/')}`);
  return [...labels].sort();
}

const pair = (app: number, reference: number, show: (n: number) => string) =>
  `${show(app)} / ${show(reference)}`;

function startFiles(webDir: string, load: FirstScreenLoad): string[] {
  return load.scripts.map((script) => join(webDir, script));
}

function fontFiles(webDir: string, load: FirstScreenLoad): string[] {
  return load.fonts.map((font) => join(webDir, decodeURIComponent(font)));
}

export const FIRST_SCREEN_FIGURE =
  'web bytes fetched for the first screen (JS + fonts, gzip -9 per file): app ÷ reference';

const CHECK_FIGURE = 'screen-only modules run on start (recorded in Chromium)';

function notMeasured(reason: string): Row {
  return { figure: CHECK_FIGURE, value: `not measured: ${reason}`, target: 'none', met: false };
}

function listed(labels: readonly string[]): string {
  return labels.length === 0 ? 'none' : labels.join(', ');
}

function startRows(app: ExportDirs, reference: ExportDirs): Row[] {
  const appLoad = probeFirstScreen(app.web, APP_READY_TEXT);
  if (appLoad instanceof Error)
    return failedRows([FIRST_SCREEN_FIGURE, CHECK_FIGURE], appLoad.message);
  const referenceLoad = probeFirstScreen(reference.web, REFERENCE_TEXT);
  if (referenceLoad instanceof Error)
    return failedRows([FIRST_SCREEN_FIGURE], `reference: ${referenceLoad.message}`);
  const appJs = weigh(startFiles(app.web, appLoad));
  const appFonts = weigh(fontFiles(app.web, appLoad));
  const referenceJs = weigh(startFiles(reference.web, referenceLoad));
  const referenceFonts = weigh(fontFiles(reference.web, referenceLoad));
  const appTotal = appJs.gzip + appFonts.gzip;
  const referenceTotal = referenceJs.gzip + referenceFonts.gzip;
  const fontNames = appLoad.fonts.map((font) => font.split('/').pop()).join(', ');
  const rows: Row[] = [
    {
      figure: 'web JS fetched for the first screen (loaded in Chromium), gzip: app / reference',
      value: `${pair(appJs.gzip, referenceJs.gzip, kb)} (${ratio(appJs.gzip / referenceJs.gzip)}), ${appJs.files} / ${referenceJs.files} files`,
      target: '—',
    },
    {
      figure: 'fonts fetched for the first screen, gzip: app / reference',
      value: `${pair(appFonts.gzip, referenceFonts.gzip, kb)}, ${appFonts.files} / ${referenceFonts.files} files${fontNames ? ` (${fontNames})` : ''}`,
      target: '—',
    },
    {
      ...atMost(FIRST_SCREEN_FIGURE, appTotal / referenceTotal, FIRST_SCREEN_LIMIT, ratio),
      value: `${ratio(appTotal / referenceTotal)} (${pair(appTotal, referenceTotal, kb)})`,
    },
    {
      figure: 'web JS fetched for the first screen, raw: app / reference',
      value: pair(appJs.raw, referenceJs.raw, mb),
      target: '—',
    },
  ];
  const modules = startModules(app.web, appLoad);
  if (!modules.named) {
    rows.push(notMeasured('the web export has no source maps (see exportForFigures)'));
    return rows;
  }
  const ranOtherScreens = screenOnlyAmong(modules.ran);
  const fetchedOnly = screenOnlyAmong(modules.idle).filter(
    (label) => !ranOtherScreens.includes(label),
  );
  const ranBytes = modules.ran.reduce((sum, module) => sum + module.raw, 0);
  rows.push(
    {
      figure: 'modules run for the first screen (recorded in Chromium)',
      value: `${modules.ran.length} modules, ${kb(ranBytes)} raw`,
      target: '—',
    },
    {
      figure: CHECK_FIGURE,
      value: listed(ranOtherScreens),
      target: 'none',
      met: ranOtherScreens.length === 0,
    },
    {
      figure: 'screen-only modules fetched on start but not run',
      value: listed(fetchedOnly),
      target: '—',
    },
  );
  return rows;
}

export const HERMES_FIGURE = 'Android Hermes bundle: app ÷ reference';

/** The bundle rows of the bench table, from `expo export` folders of the app and the reference. */
export function bundleFigures(app: ExportDirs, reference: ExportDirs): Row[] {
  const appAndroid = weigh(androidBundles(app.android));
  const referenceAndroid = weigh(androidBundles(reference.android));
  const appWeb = weigh(webScripts(app.web));
  const referenceWeb = weigh(webScripts(reference.web));
  return [
    {
      figure: 'Android Hermes bundle: app / reference',
      value: pair(appAndroid.raw, referenceAndroid.raw, mb),
      target: '—',
    },
    atMost(HERMES_FIGURE, appAndroid.raw / referenceAndroid.raw, HERMES_LIMIT, ratio),
    {
      figure: 'web JS, all chunks, raw: app / reference',
      value: `${pair(appWeb.raw, referenceWeb.raw, mb)} (${appWeb.files} / ${referenceWeb.files} files, ${ratio(appWeb.raw / referenceWeb.raw)})`,
      target: '—',
    },
    {
      figure: 'web JS, all chunks, gzip -9 per file: app / reference',
      value: pair(appWeb.gzip, referenceWeb.gzip, kb),
      target: '—',
    },
    {
      figure: 'web JS gzip, all chunks: app ÷ reference',
      value: ratio(appWeb.gzip / referenceWeb.gzip),
      target: '—',
    },
    ...startRows(app, reference),
  ];
}
