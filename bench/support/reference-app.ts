// The yardstick: the smallest app this toolchain makes (one route rendering one text), built
// from this project's own installed packages so that only the app's own weight differs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const REFERENCE_TEXT = 'Опорное приложение';

function files(asyncRoutes: unknown): Record<string, string> {
  return {
    'package.json': JSON.stringify(
      { name: 'bench-reference', version: '1.0.0', private: true, main: 'expo-router/entry' },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Reference',
          slug: 'bench-reference',
          scheme: 'benchreference',
          web: { output: 'single', bundler: 'metro' },
          android: { package: 'ru.vetrolan.benchreference' },
          plugins: [asyncRoutes === undefined ? 'expo-router' : ['expo-router', { asyncRoutes }]],
        },
      },
      null,
      2,
    ),
    'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
    // node_modules is a link into the project; the bundler must be allowed to read behind it.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'src/app/index.tsx': [
      "import { Text } from 'react-native';",
      '',
      'export default function Index() {',
      `  return <Text testID="reference-text">${REFERENCE_TEXT}</Text>;`,
      '}',
      '',
    ].join('\n'),
  };
}

export type Platform = 'web' | 'android';

export interface Exports {
  /** Where each platform's export went. */
  dir: Record<Platform, string>;
  /** Wall time of each export, in seconds. */
  seconds: Record<Platform, number>;
}

/** `expo export` of the app at `cwd` for one platform; gives the wall time in seconds. */
export function exportPlatform(
  cwd: string,
  platform: Platform,
  outputDir: string,
  env: NodeJS.ProcessEnv = {},
): number {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
    ],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export --platform ${platform} in ${cwd} failed (${result.status})`);
  return (Date.now() - started) / 1000;
}

/**
 * A fresh reference app in its own temporary folder, its routes loaded as the app's are
 * (`asyncRoutes` of the expo-router plugin; undefined: the plugin's default).
 */
export function createReferenceApp(asyncRoutes?: unknown): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'vetrolan-bench-reference-'));
  for (const [path, text] of Object.entries(files(asyncRoutes))) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Exports the app at `appDir` for both platforms into `outDir`/{web,android}. */
export function exportBoth(appDir: string, outDir: string, env: NodeJS.ProcessEnv = {}): Exports {
  const dir = { web: join(outDir, 'web'), android: join(outDir, 'android') };
  const seconds = {
    web: exportPlatform(appDir, 'web', dir.web, env),
    android: exportPlatform(appDir, 'android', dir.android, env),
  };
  return { dir, seconds };
}
