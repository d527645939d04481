/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { googleServicesFile } from './push-credentials';

let project: string;

beforeEach(() => {
  project = mkdtempSync(path.join(tmpdir(), 'vetrolan-push-'));
  writeFileSync(path.join(project, 'google-services.json'), '{}');
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('GOOGLE_SERVICES_JSON', () => {
  it.each([
    ['unset', {}],
    ['empty', { GOOGLE_SERVICES_JSON: '' }],
    ['blank', { GOOGLE_SERVICES_JSON: '  ' }],
  ])('%s: no file, so the build goes without push credentials', (_name, env) => {
    expect(googleServicesFile(env, project)).toBeNull();
  });

  it('a path relative to the project or absolute gives the absolute path', () => {
    const file = path.join(project, 'google-services.json');
    expect(googleServicesFile({ GOOGLE_SERVICES_JSON: 'google-services.json' }, project)).toBe(
      file,
    );
    expect(googleServicesFile({ GOOGLE_SERVICES_JSON: ` ${file} ` }, project)).toBe(file);
  });

  it.each(['missing.json', '.'])(
    '"%s" names no file: the build stops with the setting named',
    (given) => {
      expect(() => googleServicesFile({ GOOGLE_SERVICES_JSON: given }, project)).toThrow(
        `GOOGLE_SERVICES_JSON "${given}" names no file`,
      );
    },
  );
});
