/*
 * Checks, on literal values and without evaluating an app config, how an `asyncRoutes` option
 * becomes the lazy or bundled label, and how that option is picked out of a plugin list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { asyncRoutesOf, routingLabel, type AsyncRoutes } from './routing';

describe('routing mode of a production web export', () => {
  // An object is settled by `web ?? default`: `{ web: false, default: true }` stops at false,
  // because `??` passes over only null and undefined, while `{ android: false }` yields undefined
  // and so counts as lazy.
  const cases: [string, AsyncRoutes, string][] = [
    ["the plugin's default", undefined, 'routes: lazy'],
    ['true', true, 'routes: lazy'],
    ['false', false, 'routes: bundled'],
    ["'production'", 'production', 'routes: lazy'],
    ["'development'", 'development', 'routes: bundled'],
    ['web off, default on', { web: false, default: true }, 'routes: bundled'],
    ['only Android named: web keeps the default', { android: false }, 'routes: lazy'],
    ['default off for all', { default: false }, 'routes: bundled'],
  ];
  for (const [name, option, label] of cases)
    it(name, () => assert.equal(routingLabel(option), label));
});

describe('asyncRoutesOf', () => {
  it('reads the option from the plugin entry, and nothing from a bare name', () => {
    assert.equal(asyncRoutesOf(['expo-font', ['expo-router', { asyncRoutes: false }]]), false);
    assert.equal(asyncRoutesOf(['expo-router', 'expo-font']), undefined);
    assert.deepEqual(asyncRoutesOf([['expo-router', { asyncRoutes: { web: false } }]]), {
      web: false,
    });
  });
});
