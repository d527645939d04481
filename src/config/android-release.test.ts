/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isReleaseBuild, readAndroidVersionCode } from './android-release';
import { readBuildSettings } from './build-settings';

const ROOT = path.resolve(__dirname, '../..');

interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean;
  android?: { buildType?: string };
  env?: Record<string, string>;
}
const EAS = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

describe('ANDROID_VERSION_CODE', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['42', 42],
    [' 7 ', 7],
    ['2100000000', 2100000000],
  ])('%p gives version code %p', (given, code) => {
    expect(readAndroidVersionCode({ ANDROID_VERSION_CODE: given })).toBe(code);
  });

  it.each(['0', '-1', '1.5', '12a', '0x10', '2100000001'])('%p is refused by name', (given) => {
    expect(() => readAndroidVersionCode({ ANDROID_VERSION_CODE: given })).toThrow(
      `ANDROID_VERSION_CODE "${given}" must be a whole number from 1 to 2100000000.`,
    );
  });
});

describe('release builds', () => {
  it.each([
    [{ NODE_ENV: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ NODE_ENV: 'development' }, false],
    [{}, false],
  ])('%p is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('EAS build profiles', () => {
  const { development, preview, production } = EAS.build;

  it('builds a development client for internal distribution, an APK for testers, a bundle for the store', () => {
    expect(development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(preview?.developmentClient).toBeFalsy();
    expect(production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
    expect(production?.developmentClient).toBeFalsy();
    expect(EAS.cli.appVersionSource).toBe('remote');
  });

  it.each(Object.keys(EAS.build))('the %s profile has settings its build accepts', (name) => {
    const env = { ...EAS.build[name]?.env, EAS_BUILD_PROFILE: name };
    expect(() => readBuildSettings(env, isReleaseBuild(env))).not.toThrow();
  });

  it.each(['preview', 'production'])('the %s profile talks to the service over https', (name) => {
    const env = { ...EAS.build[name]?.env, EAS_BUILD_PROFILE: name };
    expect(readBuildSettings(env, isReleaseBuild(env)).serviceOrigin).toMatch(/^https:\/\//);
  });
});

const PRINT_CONFIG = `
const { getConfig } = require('expo/config');
const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
process.stdout.write(JSON.stringify({ version: exp.version, versionCode: exp.android.versionCode }));
`;

/** The app config read in a process of its own with these settings. */
function appConfig(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of ['ANDROID_VERSION_CODE', 'EAS_BUILD_PROFILE', 'NODE_ENV', 'SERVICE_ORIGIN']) {
    if (!(name in settings)) delete env[name];
  }
  return spawnSync(process.execPath, ['-e', PRINT_CONFIG], { cwd: ROOT, env, encoding: 'utf8' });
}

describe('the app config', () => {
  it('takes its version from package.json and its version code from ANDROID_VERSION_CODE', () => {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      version: string;
    };
    const run = appConfig({ ANDROID_VERSION_CODE: '314' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({ version: pkg.version, versionCode: 314 });
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production', SERVICE_ORIGIN: 'http://vetrolan.ru' }, /plain http/],
    [{ EAS_BUILD_PROFILE: 'preview', SERVICE_ORIGIN: 'http://192.168.1.5:8787' }, /plain http/],
    [{ ANDROID_VERSION_CODE: 'next' }, /ANDROID_VERSION_CODE "next" must be a whole number/],
  ])('refuses %p', (settings, message) => {
    const run = appConfig(settings);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(message);
  });

  it('lets a development build use plain http on the LAN', () => {
    const run = appConfig({
      EAS_BUILD_PROFILE: 'development',
      SERVICE_ORIGIN: 'http://192.168.1.5:8787',
    });
    expect(run.status).toBe(0);
  });
});
