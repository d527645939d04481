/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import { addReleaseSigning } from './with-release-signing';

const NAMES = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

/** One file of the native template expo ships, read from its tarball. */
function templateFile(path: string): string {
  const tar = gunzipSync(readFileSync(require.resolve('expo/template.tgz')));
  for (let offset = 0; offset + 512 <= tar.length;) {
    const name = tar.toString('utf8', offset, offset + 100).replace(/\0.*$/s, '');
    const size = parseInt(
      tar.toString('utf8', offset + 124, offset + 136).replace(/\0.*$/s, ''),
      8,
    );
    if (!name) break;
    if (name === `package/${path}`) {
      return tar.toString('utf8', offset + 512, offset + 512 + size);
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in the template`);
}

/** The body of the first block `name {` after `from`, by counting braces. */
function block(gradle: string, name: string, from = 0): string {
  const start = new RegExp(`^\\s*${name}\\s*\\{`, 'm');
  const found = start.exec(gradle.slice(from));
  if (!found) throw new Error(`no ${name} block`);
  let index = from + found.index + found[0].length;
  const open = index;
  for (let depth = 1; depth > 0; index += 1) {
    if (gradle[index] === '{') depth += 1;
    if (gradle[index] === '}') depth -= 1;
  }
  return gradle.slice(open, index - 1);
}

describe('release signing in the app build.gradle', () => {
  const template = templateFile('android/app/build.gradle');
  const gradle = addReleaseSigning(template);
  const android = block(gradle, 'android');
  const signingConfigs = block(android, 'signingConfigs');
  const buildTypes = block(android, 'buildTypes');

  it('signs release builds from the four settings, with no value written in', () => {
    const release = block(signingConfigs, 'release');
    for (const name of NAMES) expect(gradle).toContain(`'${name}'`);
    expect(release).toMatch(/storeFile file\(releaseSigning\.ANDROID_KEYSTORE_PATH\)/);
    expect(release).toMatch(/storePassword releaseSigning\.ANDROID_KEYSTORE_PASSWORD/);
    expect(release).toMatch(/keyAlias releaseSigning\.ANDROID_KEY_ALIAS/);
    expect(release).toMatch(/keyPassword releaseSigning\.ANDROID_KEY_PASSWORD/);
    expect(release).not.toMatch(/['"]/);
    expect(gradle).toMatch(/System\.getenv\(name\) \?: findProperty\(name\)/);
  });

  it('takes the release build type off the debug key and leaves debug builds on it', () => {
    expect(block(template, 'release', template.indexOf('buildTypes'))).toContain(
      'signingConfig signingConfigs.debug',
    );
    const release = block(buildTypes, 'release');
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(block(buildTypes, 'debug')).toContain('signingConfig signingConfigs.debug');
    // The rest of the release build type stays as the template has it.
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
  });

  it('stops a release build without the settings, naming the missing ones', () => {
    const guard = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain('graph.hasTask("${project.path}:preReleaseBuild")');
    expect(guard).toMatch(
      /if \(missingReleaseSigning\) \{\s*throw new GradleException\("Release signing settings are missing: \$\{missingReleaseSigning\.join\(', '\)\}/,
    );
    expect(gradle).toMatch(
      /def missingReleaseSigning = releaseSigning\.findAll \{ name, value -> !value \}/,
    );
  });

  it('changes a file it has already changed no further', () => {
    expect(addReleaseSigning(gradle)).toBe(gradle);
    expect(gradle.match(/gradle\.taskGraph\.whenReady/g)).toHaveLength(1);
  });

  it.each([
    ['no release build type', template.replace(/release \{/g, 'staging {'), /release build type/],
    [
      'a release build type with no signingConfig',
      template.replace(/(signed-apk-android\.\n)\s*signingConfig signingConfigs\.debug\n/, '$1'),
      /release signingConfig/,
    ],
    [
      'no signingConfigs',
      template.replace('signingConfigs {', 'signings {'),
      /signingConfigs block/,
    ],
  ])('fails loudly on a build.gradle with %s', (_, changed, message) => {
    expect(() => addReleaseSigning(changed)).toThrow(message);
  });
});
