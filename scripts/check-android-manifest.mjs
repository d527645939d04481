// Generates the Android project the way a release build gets it (offline, into a temporary folder)
// and checks its manifest: no microphone or overlay permission, verified App Links for the service
// host, the secure store kept out of backups and device transfers, no plain http.
//
//   node scripts/check-android-manifest.mjs                 prebuild and check
//   node scripts/check-android-manifest.mjs --origin URL    for another service origin (https)
//   node scripts/check-android-manifest.mjs --keep          leave the generated project for a look
//   node scripts/check-android-manifest.mjs --self-test     the checks against known bad manifests
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const DEFAULT_ORIGIN = 'https://vetrolan.example';
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
export const LINK_PATH_PREFIXES = ['/m/', '/v/'];
// The shared-preferences file in which expo-secure-store keeps its (keystore-encrypted) values.
export const SECURE_STORE_PREFS = 'SecureStore';

// What the app config reads, besides the node_modules it resolves its plugins from.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'src/config'];

// ---------------------------------------------------------------------------------------------
// A small XML reader: elements and attributes are all a manifest and its resource files hold.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return String.fromCodePoint(code);
    }
    return ENTITIES[name] ?? whole;
  });
}

/** Parses a document into { name, attrs, children }; throws on anything that is not well formed. */
export function parseXml(text) {
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<!DOCTYPE[^>]*>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  const document = { name: '#document', attrs: {}, children: [] };
  const open = [document];
  let position = 0;
  for (let match = token.exec(text); match; match = token.exec(text)) {
    if (text.slice(position, match.index).includes('<')) {
      throw new Error(`unreadable markup at offset ${position}`);
    }
    position = token.lastIndex;
    const [, closing, name, attributes, selfClosing] = match;
    if (closing) {
      const element = open.pop();
      if (open.length === 0 || element.name !== closing) {
        throw new Error(`</${closing}> closes <${element?.name ?? 'nothing'}>`);
      }
    } else if (name) {
      const attrs = {};
      for (const [, key, double, single] of attributes.matchAll(
        /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
      )) {
        attrs[key] = decode(double ?? single);
      }
      const element = { name, attrs, children: [] };
      open[open.length - 1].children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  if (text.slice(position).includes('<'))
    throw new Error(`unreadable markup at offset ${position}`);
  if (open.length !== 1) throw new Error(`<${open[open.length - 1].name}> is never closed`);
  if (document.children.length !== 1) throw new Error('a document has exactly one root element');
  return document.children[0];
}

function children(element, name) {
  return element.children.filter((child) => child.name === name);
}

function descendants(element, test, found = []) {
  for (const child of element.children) {
    if (test(child)) found.push(child);
    descendants(child, test, found);
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// The checks. Each problem is one line naming what is wrong.

function permissionProblems(manifest) {
  const problems = [];
  for (const permission of BLOCKED_PERMISSIONS) {
    const requests = descendants(
      manifest,
      (element) =>
        (element.name === 'uses-permission' || element.name === 'uses-permission-sdk-23') &&
        element.attrs['android:name'] === permission,
    );
    if (requests.some((element) => element.attrs['tools:node'] !== 'remove')) {
      problems.push(
        `${permission} is requested: it must be absent or marked tools:node="remove" (android.blockedPermissions)`,
      );
    }
  }
  return problems;
}

function linkFilters(application) {
  return descendants(application, (element) => element.name === 'intent-filter').map((filter) => {
    const data = children(filter, 'data');
    const values = (key) => new Set(data.flatMap((item) => item.attrs[key] ?? []));
    return {
      verified: filter.attrs['android:autoVerify'] === 'true',
      actions: new Set(children(filter, 'action').map((item) => item.attrs['android:name'])),
      categories: new Set(children(filter, 'category').map((item) => item.attrs['android:name'])),
      schemes: values('android:scheme'),
      hosts: values('android:host'),
      prefixes: values('android:pathPrefix'),
    };
  });
}

function appLinkProblems(application, host) {
  const problems = [];
  // Android combines every scheme, host and path of one filter's <data> elements.
  const verified = linkFilters(application).filter(
    (filter) =>
      filter.verified &&
      filter.actions.has('android.intent.action.VIEW') &&
      filter.categories.has('android.intent.category.BROWSABLE') &&
      filter.categories.has('android.intent.category.DEFAULT'),
  );
  for (const prefix of LINK_PATH_PREFIXES) {
    const covered = verified.some(
      (filter) =>
        filter.schemes.has('https') && filter.hosts.has(host) && filter.prefixes.has(prefix),
    );
    if (!covered) {
      problems.push(
        `no verified App Link for https://${host}${prefix} (intent-filter with android:autoVerify="true", ` +
          'action VIEW, categories BROWSABLE and DEFAULT, data scheme https, that host and pathPrefix)',
      );
    }
  }
  for (const filter of verified) {
    if (![...filter.hosts].some((item) => item === host)) continue;
    const others = [...filter.schemes].filter((scheme) => scheme !== 'https');
    if (others.length > 0) {
      problems.push(`the verified App Link filter for ${host} also takes ${others.join(', ')}://`);
    }
    const foreign = [...filter.hosts].filter((item) => item !== host);
    if (foreign.length > 0) {
      problems.push(`the verified App Link filter for ${host} also claims ${foreign.join(', ')}`);
    }
  }
  return problems;
}

function matchesSecureStore(rule) {
  const path = rule.attrs.path;
  return (
    rule.attrs.domain === 'sharedpref' &&
    (path === undefined ||
      path === '.' ||
      path === SECURE_STORE_PREFS ||
      path === `${SECURE_STORE_PREFS}.xml`)
  );
}

/** Whether a rule set (<full-backup-content>, <cloud-backup>, <device-transfer>) leaves the store out. */
function leavesOutSecureStore(rules) {
  const includes = children(rules, 'include');
  const included = includes.length === 0 || includes.some(matchesSecureStore);
  return !included || children(rules, 'exclude').some(matchesSecureStore);
}

function readRules(reference, readXmlResource, what) {
  const text = readXmlResource(reference);
  if (text === null)
    return { problem: `${what} ${reference} names a resource that does not exist` };
  try {
    return { rules: parseXml(text) };
  } catch (error) {
    return { problem: `${what} ${reference} is not readable XML: ${error.message}` };
  }
}

function backupProblems(application, readXmlResource) {
  const problems = [];
  const allowBackup = application.attrs['android:allowBackup'] !== 'false';
  const fullBackup = application.attrs['android:fullBackupContent'];
  const extraction = application.attrs['android:dataExtractionRules'];

  // Android 11 and lower: Auto Backup, off with allowBackup="false" or fullBackupContent="false".
  if (allowBackup && fullBackup !== 'false') {
    if (!fullBackup) {
      problems.push(
        'backups are allowed and android:fullBackupContent names no rules: the secure store would be backed up (Android 11 and lower)',
      );
    } else {
      const { rules, problem } = readRules(
        fullBackup,
        readXmlResource,
        'android:fullBackupContent',
      );
      if (problem) problems.push(problem);
      else if (!leavesOutSecureStore(rules)) {
        problems.push(`android:fullBackupContent ${fullBackup} does not exclude the secure store`);
      }
    }
  }

  // Android 12 and later: allowBackup="false" stops cloud backups only, never device transfers.
  const sections = allowBackup ? ['cloud-backup', 'device-transfer'] : ['device-transfer'];
  if (!extraction) {
    problems.push(
      `android:dataExtractionRules names no rules: on Android 12 and later the secure store would go along in ${sections.join(' and ')}`,
    );
    return problems;
  }
  const { rules, problem } = readRules(extraction, readXmlResource, 'android:dataExtractionRules');
  if (problem) return [...problems, problem];
  for (const section of sections) {
    const found = children(rules, section);
    if (found.length === 0 || !found.every(leavesOutSecureStore)) {
      problems.push(
        `android:dataExtractionRules ${extraction} does not exclude the secure store from ${section}`,
      );
    }
  }
  return problems;
}

function cleartextProblems(application, readXmlResource) {
  const problems = [];
  if (application.attrs['android:usesCleartextTraffic'] === 'true') {
    problems.push('android:usesCleartextTraffic="true": a release build must not allow plain http');
  }
  const config = application.attrs['android:networkSecurityConfig'];
  if (config) {
    const { rules, problem } = readRules(config, readXmlResource, 'android:networkSecurityConfig');
    if (problem) problems.push(problem);
    else if (
      descendants(rules, (element) => element.attrs.cleartextTrafficPermitted === 'true').length
    ) {
      problems.push(`android:networkSecurityConfig ${config} permits cleartext traffic`);
    }
  }
  return problems;
}

/**
 * Everything wrong with a release manifest. `readXmlResource` gives the text of an "@xml/name"
 * resource, or null when no such resource exists.
 */
export function manifestProblems(manifestText, { host, readXmlResource }) {
  let manifest;
  try {
    manifest = parseXml(manifestText);
  } catch (error) {
    return [`the manifest is not readable XML: ${error.message}`];
  }
  const [application] = children(manifest, 'application');
  if (manifest.name !== 'manifest' || !application) {
    return ['the manifest has no <manifest> root with an <application>'];
  }
  return [
    ...permissionProblems(manifest),
    ...appLinkProblems(application, host),
    ...backupProblems(application, readXmlResource),
    ...cleartextProblems(application, readXmlResource),
  ];
}

/**
 * A manifest merged over the main one (the release overlay, a library's): only what it turns on
 * counts. The app's tools:node="remove" strips a library's permissions, so those are not looked at.
 */
export function overlayProblems(label, manifestText, readXmlResource, { permissions = true } = {}) {
  let manifest;
  try {
    manifest = parseXml(manifestText);
  } catch (error) {
    return [`${label} is not readable XML: ${error.message}`];
  }
  const [application] = children(manifest, 'application');
  const found = [
    ...(permissions ? permissionProblems(manifest) : []),
    ...(application ? cleartextProblems(application, readXmlResource) : []),
  ];
  return found.map((problem) => `${label}: ${problem}`);
}

// ---------------------------------------------------------------------------------------------
// The run.

function option(name) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** The app's direct dependencies, as installed: their Android sides are merged into the build. */
function dependencyDirs(projectDir) {
  const pkg = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {})
    .map((name) => ({ name, dir: join(projectDir, 'node_modules', name) }))
    .filter(({ dir }) => existsSync(join(dir, 'package.json')));
}

function prebuild(origin) {
  const work = mkdtempSync(join(tmpdir(), 'vetrolan-android-'));
  for (const path of PROJECT_FILES) {
    mkdirSync(dirname(join(work, path)), { recursive: true });
    cpSync(join(root, path), join(work, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  // expo ships the template of its own SDK; naming it keeps prebuild off the network.
  const require = createRequire(join(root, 'package.json'));
  const template = require.resolve('expo/template.tgz');
  const cli = require.resolve('expo/bin/cli');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['PUSH_PROJECT_ID', 'MAPS_API_KEY']) delete env[name];
  Object.assign(env, { NODE_ENV: 'production', SERVICE_ORIGIN: origin });
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  const result = spawnSync(process.execPath, [cli, ...args], { cwd: work, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    rmSync(work, { recursive: true, force: true });
    throw new Error(`expo prebuild failed with ${result.status ?? result.signal}`);
  }
  return work;
}

function resourceReader(resDirs) {
  return (reference) => {
    const match = /^@xml\/([\w.]+)$/.exec(reference);
    if (!match) return null;
    for (const dir of resDirs) {
      const file = join(dir, 'xml', `${match[1]}.xml`);
      if (existsSync(file)) return readFileSync(file, 'utf8');
    }
    return null;
  };
}

function check() {
  const origin = option('--origin') ?? DEFAULT_ORIGIN;
  const url = new URL(origin);
  if (url.protocol !== 'https:') throw new Error(`--origin ${origin}: a release build uses https`);
  const started = Date.now();
  const work = prebuild(origin);
  try {
    const app = join(work, 'android', 'app', 'src');
    const libraries = dependencyDirs(work);
    // The app's own resources first, then those its libraries bring into the merged build.
    const readXmlResource = resourceReader([
      join(app, 'main', 'res'),
      ...libraries.map(({ dir }) => join(dir, 'android', 'src', 'main', 'res')),
    ]);
    const host = url.hostname;
    const main = readFileSync(join(app, 'main', 'AndroidManifest.xml'), 'utf8');
    const problems = manifestProblems(main, { host, readXmlResource });
    const release = join(app, 'release', 'AndroidManifest.xml');
    if (existsSync(release)) {
      problems.push(
        ...overlayProblems('the release manifest', readFileSync(release, 'utf8'), readXmlResource),
      );
    }
    for (const { name, dir } of libraries) {
      const file = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(file)) continue;
      const text = readFileSync(file, 'utf8');
      problems.push(...overlayProblems(name, text, readXmlResource, { permissions: false }));
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`Android manifest: ${problem}`);
      return 1;
    }
    console.log(
      `Android manifest (release, ${url.hostname}): permissions, App Links, backups and cleartext are in order (${seconds} s)`,
    );
    return 0;
  } finally {
    if (process.argv.includes('--keep')) console.log(`Generated project kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// The self-test: the checks against a good manifest and a bad variant of it for each rule.

const GOOD_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <!-- a comment with <tags> in it -->
  <application android:name=".MainApplication" android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="vetrolan"/>
      </intent-filter>
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="vetrolan.example" android:pathPrefix="/m/"/>
        <data android:scheme='https' android:host="vetrolan.example" android:pathPrefix="/v/"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const RULES = {
  '@xml/secure_store_backup_rules': `<full-backup-content>
    <include domain="sharedpref" path="."/>
    <exclude domain="sharedpref" path="SecureStore"/>
  </full-backup-content>`,
  '@xml/secure_store_data_extraction_rules': `<data-extraction-rules>
    <cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
    <device-transfer><exclude domain="sharedpref" path="SecureStore.xml"/></device-transfer>
  </data-extraction-rules>`,
  '@xml/open_http': `<network-security-config>
    <domain-config cleartextTrafficPermitted="true"><domain>vetrolan.example</domain></domain-config>
  </network-security-config>`,
  '@xml/https_only': `<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>`,
  '@xml/keeps_store': `<data-extraction-rules>
    <cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
    <device-transfer><include domain="sharedpref" path="."/></device-transfer>
  </data-extraction-rules>`,
};

function variant(replacements) {
  let text = GOOD_MANIFEST;
  for (const [from, to] of replacements) {
    if (!text.includes(from)) throw new Error(`self-test: "${from}" is not in the good manifest`);
    text = text.replace(from, to);
  }
  return text;
}

const APPLICATION_ATTRS =
  'android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';

export const SELF_TEST_CASES = [
  { name: 'the generated form passes', manifest: GOOD_MANIFEST, expected: null },
  {
    name: 'network security config without cleartext passes',
    manifest: variant([
      [
        'android:name=".MainApplication"',
        'android:name=".MainApplication" android:networkSecurityConfig="@xml/https_only"',
      ],
    ]),
    expected: null,
  },
  {
    name: 'backups off and the store out of device transfers passes',
    manifest: variant([
      [
        'android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules"',
        'android:allowBackup="false"',
      ],
    ]),
    expected: null,
  },
  {
    name: 'the microphone asked for',
    manifest: variant([
      ['android.permission.RECORD_AUDIO" tools:node="remove"', 'android.permission.RECORD_AUDIO"'],
    ]),
    expected: /RECORD_AUDIO is requested/,
  },
  {
    name: 'the overlay asked for again by a second entry',
    manifest: variant([
      [
        '<!-- a comment',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>\n  <!-- a comment',
      ],
    ]),
    expected: /SYSTEM_ALERT_WINDOW is requested/,
  },
  {
    name: 'links not verified',
    manifest: variant([['<intent-filter android:autoVerify="true">', '<intent-filter>']]),
    expected: /no verified App Link for https:\/\/vetrolan\.example\/[mv]\//,
  },
  {
    name: 'links for another host',
    manifest: variant([
      [
        'host="vetrolan.example" android:pathPrefix="/v/"',
        'host="vetrolan.example.org" android:pathPrefix="/v/"',
      ],
    ]),
    expected: /also claims vetrolan\.example\.org/,
  },
  {
    name: 'links over http too',
    manifest: variant([["android:scheme='https'", "android:scheme='http'"]]),
    expected: /also takes http:\/\//,
  },
  {
    name: 'the vessel link missing',
    manifest: variant([['android:pathPrefix="/v/"', 'android:pathPrefix="/x/"']]),
    expected: /no verified App Link for https:\/\/vetrolan\.example\/v\//,
  },
  {
    name: 'links without the DEFAULT category',
    manifest: variant([
      [
        '<category android:name="android.intent.category.DEFAULT"/>\n      </intent-filter>\n    </activity>',
        '</intent-filter>\n    </activity>',
      ],
    ]),
    expected: /no verified App Link/,
  },
  {
    name: 'backups without rules',
    manifest: variant([[APPLICATION_ATTRS, 'android:allowBackup="true"']]),
    expected: /fullBackupContent names no rules|dataExtractionRules names no rules/,
  },
  {
    name: 'backups off, device transfers not covered',
    manifest: variant([[APPLICATION_ATTRS, 'android:allowBackup="false"']]),
    expected: /dataExtractionRules names no rules: .* device-transfer$/,
  },
  {
    name: 'rules that keep the store in device transfers',
    manifest: variant([['@xml/secure_store_data_extraction_rules', '@xml/keeps_store']]),
    expected: /does not exclude the secure store from device-transfer/,
  },
  {
    name: 'rules that do not exist',
    manifest: variant([['@xml/secure_store_backup_rules', '@xml/missing_rules']]),
    expected: /names a resource that does not exist/,
  },
  {
    name: 'plain http switched on',
    manifest: variant([
      [
        'android:name=".MainApplication"',
        'android:name=".MainApplication" android:usesCleartextTraffic="true"',
      ],
    ]),
    expected: /usesCleartextTraffic="true"/,
  },
  {
    name: 'plain http through the network security config',
    manifest: variant([
      [
        'android:name=".MainApplication"',
        'android:name=".MainApplication" android:networkSecurityConfig="@xml/open_http"',
      ],
    ]),
    expected: /permits cleartext traffic/,
  },
  {
    name: 'a manifest that is not well formed',
    manifest: variant([['</activity>', '</activty>']]),
    expected: /not readable XML/,
  },
];

function selfTest() {
  let failed = 0;
  for (const { name, manifest, expected } of SELF_TEST_CASES) {
    const problems = manifestProblems(manifest, {
      host: 'vetrolan.example',
      readXmlResource: (reference) => RULES[reference] ?? null,
    });
    const ok =
      expected === null
        ? problems.length === 0
        : problems.length > 0 && problems.every((line) => expected.test(line));
    if (!ok) {
      failed += 1;
      console.error(
        `Android manifest self-test "${name}": expected ${expected ?? 'no problem'}, got`,
      );
      for (const problem of problems) console.error(`  ${problem}`);
    }
  }
  const overlay = overlayProblems(
    'a library',
    '<manifest><application android:usesCleartextTraffic="true"/><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>',
    () => null,
    { permissions: false },
  );
  if (overlay.length !== 1 || !/a library: .*usesCleartextTraffic/.test(overlay[0])) {
    failed += 1;
    console.error('Android manifest self-test "a library turning plain http on": got', overlay);
  }
  if (failed > 0) return 1;
  console.log(`Android manifest checks: ${SELF_TEST_CASES.length + 1} self-test cases pass`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.exitCode = process.argv.includes('--self-test') ? selfTest() : check();
  } catch (error) {
    console.error(`Android manifest: ${error.message}`);
    process.exitCode = 1;
  }
}
