// The web build's routing mode: expo-router's `asyncRoutes` option in the app's config. The
// reference app is built with the same option, so that both start with the same loader.
import { spawnSync } from 'node:child_process';

import { ROOT } from './reference-app';

export type AsyncRoutes = boolean | string | Record<string, unknown> | undefined;

export interface RoutingMode {
  /** The option as the app's config gives it (undefined: the plugin's default). */
  asyncRoutes: AsyncRoutes;
  /** "routes: lazy" or "routes: bundled", for figure names. */
  label: string;
}

/** Whether a production web export loads each route as its own chunk under `asyncRoutes`. */
export function lazyOnWeb(asyncRoutes: AsyncRoutes): boolean {
  // The plugin's default is lazy routes on the web.
  if (asyncRoutes === undefined || asyncRoutes === null) return true;
  if (typeof asyncRoutes === 'object') {
    const web = asyncRoutes.web ?? asyncRoutes.default;
    return web === undefined ? true : lazyOnWeb(web as AsyncRoutes);
  }
  return asyncRoutes === true || asyncRoutes === 'production';
}

export function routingLabel(asyncRoutes: AsyncRoutes): string {
  return `routes: ${lazyOnWeb(asyncRoutes) ? 'lazy' : 'bundled'}`;
}

/** The expo-router plugin's `asyncRoutes` in a config's plugin list. */
export function asyncRoutesOf(plugins: unknown): AsyncRoutes {
  if (!Array.isArray(plugins)) return undefined;
  for (const entry of plugins) {
    if (entry === 'expo-router') return undefined;
    if (Array.isArray(entry) && entry[0] === 'expo-router') {
      const props = entry[1] as { asyncRoutes?: AsyncRoutes } | undefined;
      return props?.asyncRoutes;
    }
  }
  return undefined;
}

/** Evaluates the app's config (as a production web export would) and reads its routing mode. */
export function readRoutingMode(appDir = ROOT): RoutingMode {
  const script = [
    "const { getConfig } = require('@expo/config');",
    `const { exp } = getConfig(${JSON.stringify(appDir)}, { skipSDKVersionRequirement: true, isPublicConfig: false });`,
    'process.stdout.write(JSON.stringify(exp.plugins ?? []));',
  ].join('\n');
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: appDir,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0)
    throw new Error(`reading the app config failed: ${result.stderr.trim().split('\n')[0]}`);
  const asyncRoutes = asyncRoutesOf(JSON.parse(result.stdout));
  return { asyncRoutes, label: routingLabel(asyncRoutes) };
}
