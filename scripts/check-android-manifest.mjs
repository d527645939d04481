// Generates the Android project the way a release build gets it (offline, into a temporary folder)
// and checks its manifest: no microphone or overlay permission, verified App Links for the service
// host, the secure store kept out of backups and device transfers, no plain http. It also checks the
// app's build.gradle: release builds signed from the signing settings (generated once without them,
// once with throwaway ones), refused without them, and versionCode from ANDROID_VERSION_CODE. And
// what the app asks of other apps and the captain: <queries> for the maps app, tel:, mailto: and
// https, the notification channel, the location texts, and google-services applied only with its file.
//
//   node scripts/check-android-manifest.mjs                 prebuild and check
//   node scripts/check-android-manifest.mjs --origin URL    for another service origin (https)
//   node scripts/check-android-manifest.mjs --keep          leave the generated project for a look
//   node scripts/check-android-manifest.mjs --google-services FILE  with that google-services.json
//                                          (GOOGLE_SERVICES_JSON does the same)
//   node scripts/check-android-manifest.mjs --self-test     the checks against known bad manifests
//                                                           and Gradle files
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const { RELEASE_SIGNING_VARIABLES } = createRequire(import.meta.url)(
  '../src/config/android-release.js',
);

export const DEFAULT_ORIGIN = 'https://vetrolan.example';
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
export const LINK_PATH_PREFIXES = ['/m/', '/v/'];
// The shared-preferences file in which expo-secure-store keeps its (keystore-encrypted) values.
export const SECURE_STORE_PREFS = 'SecureStore';

// What the app config reads, besides the node_modules it resolves its plugins from.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'src/config',
  'src/push/notification-channel.js',
  'plugins',
];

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
// The app's build.gradle: release signing from the build settings, never the debug key, a refusal
// without them, and the version code from its setting. Only the names of the settings may be in it.

/** Comments blanked out (offsets kept), and the blocks `name { ... }` as a tree; strings are skipped. */
export function readGradle(text) {
  let code = '';
  const file = { name: '#file', body: '', children: [] };
  const open = [{ element: file, start: -1 }];
  let index = 0;
  const blank = (end) => {
    code += text.slice(index, end).replace(/[^\n]/g, ' ');
    index = end;
  };
  const keep = (end) => {
    code += text.slice(index, end);
    index = end;
  };
  while (index < text.length) {
    const rest = text.slice(index, index + 3);
    if (rest.startsWith('//')) {
      const end = text.indexOf('\n', index);
      blank(end < 0 ? text.length : end);
    } else if (rest.startsWith('/*')) {
      const end = text.indexOf('*/', index + 2);
      if (end < 0) throw new Error('a /* comment is never closed');
      blank(end + 2);
    } else if (rest === "'''" || rest === '"""' || rest[0] === "'" || rest[0] === '"') {
      const quote = rest === "'''" || rest === '"""' ? rest : rest[0];
      let end = index + quote.length;
      while (end < text.length && !text.startsWith(quote, end)) end += text[end] === '\\' ? 2 : 1;
      if (end >= text.length) throw new Error(`a string opened at offset ${index} is never closed`);
      keep(end + quote.length);
    } else if (rest[0] === '{') {
      const name = /([\w.]+)\s*$/.exec(code)?.[1] ?? null;
      const element = { name, body: '', children: [] };
      open[open.length - 1].element.children.push(element);
      open.push({ element, start: index + 1 });
      keep(index + 1);
    } else if (rest[0] === '}') {
      if (open.length === 1) throw new Error(`a } at offset ${index} closes nothing`);
      const { element, start } = open.pop();
      element.body = code.slice(start);
      keep(index + 1);
    } else keep(index + 1);
  }
  if (open.length !== 1)
    throw new Error(`the block ${open[open.length - 1].element.name} is never closed`);
  file.body = code;
  return file;
}

function gradleBlock(element, path) {
  let found = element;
  for (const name of path) {
    found = found?.children.find((child) => child.name === name);
  }
  return found ?? null;
}

function allBlocks(element, found = []) {
  for (const child of element.children) {
    found.push(child);
    allBlocks(child, found);
  }
  return found;
}

/**
 * Everything wrong with the release signing and version of the app's build.gradle. `secrets` are the
 * values of the signing settings the project was generated with: none may be written into it.
 */
export function releaseGradleProblems(text, { versionCode, secrets = [] }) {
  const problems = [];
  for (const secret of secrets) {
    if (text.includes(secret)) {
      problems.push(
        'a value of the signing settings is written into build.gradle: only their names may be',
      );
      break;
    }
  }
  let gradle;
  try {
    gradle = readGradle(text);
  } catch (error) {
    return [...problems, `build.gradle is not readable: ${error.message}`];
  }

  const signing = gradleBlock(gradle, ['android', 'signingConfigs', 'release']);
  if (!signing) {
    problems.push(
      'android.signingConfigs has no release config: a release build would have no key of its own',
    );
  } else {
    for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      const value = new RegExp(`\\b${field}\\b\\s*=?\\s*\\(?\\s*(.*)`).exec(signing.body)?.[1];
      if (value === undefined) problems.push(`signingConfigs.release sets no ${field}`);
      else if (/debug\.keystore|^['"]|file\(\s*['"]/.test(value.trim())) {
        problems.push(
          `signingConfigs.release writes its ${field} into build.gradle: it must come from the build settings`,
        );
      }
    }
  }
  for (const name of RELEASE_SIGNING_VARIABLES) {
    if (!new RegExp(`\\b${name}\\b`).test(gradle.body)) {
      problems.push(`build.gradle never reads ${name}`);
    }
  }

  const releaseType = gradleBlock(gradle, ['android', 'buildTypes', 'release']);
  if (!releaseType) problems.push('android.buildTypes has no release build type');
  else if (/\bsigningConfigs\.debug\b/.test(releaseType.body)) {
    problems.push('buildTypes.release is signed with the debug key (signingConfigs.debug)');
  } else if (!/\bsigningConfig\s*=?\s*signingConfigs\.release\b/.test(releaseType.body)) {
    problems.push('buildTypes.release is not signed with signingConfigs.release');
  }

  const refuses = allBlocks(gradle).some(
    (block) =>
      /\bpreReleaseBuild\b/.test(block.body) &&
      /\bthrow\s+new\s+GradleException\b/.test(block.body),
  );
  if (!refuses) {
    problems.push(
      'no refusal: a release build without the signing settings must stop with a GradleException before preReleaseBuild',
    );
  }

  const defaultConfig = gradleBlock(gradle, ['android', 'defaultConfig']);
  const written = defaultConfig && /\bversionCode\s*=?\s*(\d+)/.exec(defaultConfig.body)?.[1];
  if (written !== String(versionCode)) {
    problems.push(
      `android.defaultConfig.versionCode is ${written ?? 'not set'}, not ${versionCode} from ANDROID_VERSION_CODE`,
    );
  }
  return problems;
}

// What the app asks of other apps and of the captain: package visibility, the notification
// channel, the location permission and the Firebase credentials.

const VIEW = 'android.intent.action.VIEW';
// The channel the app creates at run time (expo-notifications' AndroidImportance member).
export const EXPECTED_CHANNEL = { name: 'default', importance: 'MAX' };
export const FCM_DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
export const FOREGROUND_LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
export const BACKGROUND_LOCATION = 'android.permission.ACCESS_BACKGROUND_LOCATION';
// The expo-location plugin's texts: each is Russian, or false so that no default goes in.
export const LOCATION_TEXT_OPTIONS = [
  'locationWhenInUsePermission',
  'locationAlwaysAndWhenInUsePermission',
  'locationAlwaysPermission',
  'locationFullAccuracyPermission',
  'motionUsagePermission',
];
export const GOOGLE_SERVICES_WARNING = 'GOOGLE_SERVICES_JSON is not set';

/** The scheme and host (null when none) the <queries> must name for the maps app's links. */
export function mapsAppTarget(mapsAppUrlBase) {
  const url = new URL(mapsAppUrlBase);
  return {
    scheme: url.protocol.slice(0, -1).toLowerCase(),
    host: url.hostname.toLowerCase() || null,
  };
}

function queryProblems(manifest, mapsAppUrlBase) {
  const intents = children(manifest, 'queries').flatMap((queries) => children(queries, 'intent'));
  const declared = (scheme, host) =>
    intents.some(
      (intent) =>
        children(intent, 'action').some((action) => action.attrs['android:name'] === VIEW) &&
        children(intent, 'data').some(
          (data) =>
            data.attrs['android:scheme'] === scheme &&
            (data.attrs['android:host'] === undefined || data.attrs['android:host'] === host),
        ),
    );
  const maps = mapsAppTarget(mapsAppUrlBase);
  const wanted = [
    [
      maps.scheme,
      maps.host,
      `the maps app (${mapsAppUrlBase}): "Маршрут" would always open the web map`,
    ],
    ['tel', null, 'tel: links: the dialler would be hidden from the app'],
    ['mailto', null, 'mailto: links: mail apps would be hidden from the app'],
    ['https', null, 'https browsing: browsers would be hidden from the app'],
  ];
  return wanted
    .filter(([scheme, host]) => !declared(scheme, host))
    .map(
      ([scheme, host, what]) =>
        `<queries> has no VIEW intent for ${scheme}:${host ? `//${host}` : ''}, ${what}`,
    );
}

function channelProblems(manifest, channel) {
  const problems = [];
  for (const [key, value] of Object.entries(EXPECTED_CHANNEL)) {
    if (channel[key] !== value) {
      problems.push(
        `the notification channel's ${key} is ${JSON.stringify(channel[key])}, expected "${value}"`,
      );
    }
  }
  const [application] = children(manifest, 'application');
  const meta = children(application, 'meta-data').find(
    (item) => item.attrs['android:name'] === FCM_DEFAULT_CHANNEL,
  );
  if (meta?.attrs['android:value'] !== channel.id) {
    problems.push(
      `${FCM_DEFAULT_CHANNEL} is ${JSON.stringify(meta?.attrs['android:value'] ?? null)}, ` +
        `not the app's channel "${channel.id}" (expo-notifications' defaultChannel)`,
    );
  }
  return problems;
}

const isRussian = (text) => /[А-Яа-яЁё]/.test(text) && !/[A-Za-z]/.test(text);

function locationProblems(manifest, locationOptions) {
  const problems = [];
  const requested = (name) =>
    descendants(
      manifest,
      (element) =>
        element.name === 'uses-permission' &&
        element.attrs['android:name'] === name &&
        element.attrs['tools:node'] !== 'remove',
    ).length > 0;
  if (!FOREGROUND_LOCATION.some(requested)) {
    problems.push('no location permission is requested: the map tab could not ask for a position');
  }
  if (requested(BACKGROUND_LOCATION)) {
    problems.push(
      `${BACKGROUND_LOCATION} is requested: the app needs the position only while open`,
    );
  }
  if (!locationOptions) {
    problems.push(
      'the expo-location plugin is not configured: its English default texts would be used',
    );
    return problems;
  }
  for (const key of LOCATION_TEXT_OPTIONS) {
    const text = locationOptions[key];
    // Only the text for the position while the app is open is needed; the others may be switched off.
    if (text === false && key !== 'locationWhenInUsePermission') continue;
    if (typeof text !== 'string') {
      problems.push(
        `the expo-location plugin's ${key} is not given: the English default would be used`,
      );
    } else if (!isRussian(text)) {
      problems.push(`the expo-location plugin's ${key} is not in Russian: "${text}"`);
    }
  }
  return problems;
}

/**
 * What is wrong with what the app declares for other apps and the captain. `channel` is the app's
 * notification channel ({ id, name, importance }); `locationOptions` the expo-location plugin's
 * options in the app config (undefined when the plugin is not listed).
 */
export function featureProblems(manifestText, { mapsAppUrlBase, channel, locationOptions }) {
  let manifest;
  try {
    manifest = parseXml(manifestText);
  } catch (error) {
    return [`the manifest is not readable XML: ${error.message}`];
  }
  return [
    ...queryProblems(manifest, mapsAppUrlBase),
    ...channelProblems(manifest, channel),
    ...locationProblems(manifest, locationOptions),
  ];
}

const APPLIES_GOOGLE_SERVICES =
  /(?:apply\s+plugin\s*:\s*|id\s*\(?\s*)["']com\.google\.gms\.google-services["']/;
const GOOGLE_SERVICES_CLASSPATH = /classpath\s*\(?\s*["']com\.google\.gms:google-services:/;

/**
 * The google-services Gradle plugin is applied, with its file in place, exactly when
 * GOOGLE_SERVICES_JSON is given; without it the prebuild says so. `given` is the file's text or null,
 * `copied` the text of android/app/google-services.json or null.
 */
export function googleServicesProblems({ given, copied, appGradle, projectGradle, output }) {
  const applied = APPLIES_GOOGLE_SERVICES.test(appGradle);
  const classpath = GOOGLE_SERVICES_CLASSPATH.test(projectGradle);
  const rules =
    given === null
      ? [
          [
            applied,
            'app/build.gradle applies the google-services plugin without GOOGLE_SERVICES_JSON',
          ],
          [
            classpath,
            'build.gradle puts google-services on the classpath without GOOGLE_SERVICES_JSON',
          ],
          [copied !== null, 'app/google-services.json is there without GOOGLE_SERVICES_JSON'],
          [
            !output.includes(GOOGLE_SERVICES_WARNING),
            `the prebuild gives no warning "${GOOGLE_SERVICES_WARNING}" when the file is missing`,
          ],
        ]
      : [
          [
            !applied,
            'GOOGLE_SERVICES_JSON is given but app/build.gradle does not apply the google-services plugin',
          ],
          [
            !classpath,
            'GOOGLE_SERVICES_JSON is given but build.gradle has no google-services classpath',
          ],
          [
            copied !== given,
            'GOOGLE_SERVICES_JSON is given but app/google-services.json is not that file',
          ],
        ];
  return rules.filter(([wrong]) => wrong).map(([, problem]) => problem);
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

/** Every text file under `dir` that holds one of `values`, relative to `dir`. */
function filesHolding(dir, values, prefix = '') {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesHolding(path, values, `${prefix}${entry.name}/`));
    else if (entry.isFile()) {
      const text = readFileSync(path, 'utf8');
      if (values.some((value) => text.includes(value))) found.push(`${prefix}${entry.name}`);
    }
  }
  return found;
}

// The version code the check builds with, to see it arrive from its setting.
const CHECK_VERSION_CODE = 37;

/** The project generated with throwaway signing settings: signed from them, and none written in. */
function signingProblems(origin) {
  const secrets = {
    ANDROID_KEYSTORE_PATH: join(tmpdir(), `throwaway-${randomBytes(6).toString('hex')}.keystore`),
    ANDROID_KEYSTORE_PASSWORD: `throwaway-${randomBytes(9).toString('hex')}`,
    ANDROID_KEY_ALIAS: `throwaway-${randomBytes(6).toString('hex')}`,
    ANDROID_KEY_PASSWORD: `throwaway-${randomBytes(9).toString('hex')}`,
  };
  const { work } = prebuild(origin, {
    ...secrets,
    ANDROID_VERSION_CODE: String(CHECK_VERSION_CODE),
  });
  try {
    const values = Object.values(secrets);
    const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8');
    const problems = releaseGradleProblems(gradle, {
      versionCode: CHECK_VERSION_CODE,
      secrets: values,
    }).map((problem) => `with the signing settings given: ${problem}`);
    for (const file of filesHolding(join(work, 'android'), values)) {
      problems.push(`with the signing settings given: android/${file} holds one of their values`);
    }
    return problems;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function prebuild(origin, settings = {}) {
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
  for (const name of ['PUSH_PROJECT_ID', 'MAPS_API_KEY', 'GOOGLE_SERVICES_JSON']) delete env[name];
  for (const name of [...RELEASE_SIGNING_VARIABLES, 'ANDROID_VERSION_CODE']) delete env[name];
  Object.assign(env, { NODE_ENV: 'production', SERVICE_ORIGIN: origin }, settings);
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  const result = spawnSync(process.execPath, [cli, ...args], { cwd: work, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    rmSync(work, { recursive: true, force: true });
    throw new Error(`expo prebuild failed with ${result.status ?? result.signal}`);
  }
  return { work, env, output: result.stdout + result.stderr };
}

/** The app config's plugin list as prebuild read it. */
function configPlugins(work, env) {
  const script =
    "const { getConfig } = require('expo/config');" +
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });' +
    'process.stdout.write(JSON.stringify(exp.plugins ?? []));';
  const result = spawnSync(process.execPath, ['-e', script], { cwd: work, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`reading the app config failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

function pluginOptions(plugins, name) {
  const entry = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) return undefined;
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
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
  const given = option('--google-services') ?? process.env.GOOGLE_SERVICES_JSON?.trim();
  const googleServicesJson = given ? resolve(given) : null;
  if (googleServicesJson && !existsSync(googleServicesJson)) {
    throw new Error(`GOOGLE_SERVICES_JSON ${given}: no such file`);
  }
  const { work, env, output } = prebuild(origin, {
    ANDROID_VERSION_CODE: String(CHECK_VERSION_CODE),
    ...(googleServicesJson ? { GOOGLE_SERVICES_JSON: googleServicesJson } : {}),
  });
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
    const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8');
    problems.push(...releaseGradleProblems(gradle, { versionCode: CHECK_VERSION_CODE }));
    problems.push(...signingProblems(origin));
    const require = createRequire(join(root, 'package.json'));
    const channel = require('./src/push/notification-channel.js');
    const plugins = configPlugins(work, env);
    problems.push(
      ...featureProblems(main, {
        mapsAppUrlBase: require('./src/config/build-settings.js').readBuildSettings(env, true)
          .mapsAppUrlBase,
        channel: {
          id: channel.NOTIFICATION_CHANNEL_ID,
          name: channel.NOTIFICATION_CHANNEL_NAME,
          importance: channel.NOTIFICATION_CHANNEL_IMPORTANCE,
        },
        locationOptions: pluginOptions(plugins, 'expo-location'),
      }),
    );
    const readOrNull = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);
    problems.push(
      ...googleServicesProblems({
        given: googleServicesJson ? readFileSync(googleServicesJson, 'utf8') : null,
        copied: readOrNull(join(work, 'android', 'app', 'google-services.json')),
        appGradle: readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8'),
        projectGradle: readFileSync(join(work, 'android', 'build.gradle'), 'utf8'),
        output,
      }),
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`Android manifest: ${problem}`);
      return 1;
    }
    console.log(
      `Android manifest (release, ${url.hostname}): permissions, App Links, backups and cleartext are in order (${seconds} s)`,
    );
    console.log(
      `Android build.gradle: release signed from ${RELEASE_SIGNING_VARIABLES.join(', ')} (none of their values written), refused without them, versionCode from ANDROID_VERSION_CODE`,
    );
    console.log(
      `Android manifest: queries, notification channel, location texts and google-services (${googleServicesJson ? 'with' : 'without'} GOOGLE_SERVICES_JSON) are in order`,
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
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="yandexmaps" android:host="maps.yandex.ru"/>
    </intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent>
  </queries>
  <!-- a comment with <tags> in it -->
  <application android:name=".MainApplication" android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>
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

// The app's build.gradle as the plugin leaves it, trimmed, and a bad variant of it for each rule.
const GOOD_GRADLE = `apply plugin: "com.android.application"

def releaseSigning = ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'].collectEntries { name ->
    [(name): (System.getenv(name) ?: findProperty(name))?.toString()?.trim()]
}
def missingReleaseSigning = releaseSigning.findAll { name, value -> !value }.keySet().toList()

android {
    defaultConfig {
        applicationId 'ru.vetrolan.captain'
        versionCode 37
        versionName "1.0.0"
        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "\\"\${findProperty('reactNativeReleaseLevel') ?: 'stable'}\\""
    }
    signingConfigs {
        release {
            if (!missingReleaseSigning) {
                storeFile file(releaseSigning.ANDROID_KEYSTORE_PATH)
                storePassword releaseSigning.ANDROID_KEYSTORE_PASSWORD
                keyAlias releaseSigning.ANDROID_KEY_ALIAS
                keyPassword releaseSigning.ANDROID_KEY_PASSWORD
            }
        }
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            /* a { in a comment */
            signingConfig signingConfigs.release
            shrinkResources false
        }
    }
}

gradle.taskGraph.whenReady { graph ->
    if (!graph.hasTask("\${project.path}:preReleaseBuild")) return
    if (missingReleaseSigning) {
        throw new GradleException("Release signing settings are missing: \${missingReleaseSigning.join(', ')}")
    }
}
`;

function gradleVariant(replacements) {
  let text = GOOD_GRADLE;
  for (const [from, to] of replacements) {
    if (!text.includes(from))
      throw new Error(`self-test: "${from}" is not in the good build.gradle`);
    text = text.replaceAll(from, to);
  }
  return text;
}

const RELEASE_SIGNING_BLOCK = GOOD_GRADLE.slice(
  GOOD_GRADLE.indexOf('        release {\n            if'),
  GOOD_GRADLE.indexOf('        debug {\n            storeFile'),
);

export const GRADLE_SELF_TEST_CASES = [
  { name: 'the generated form passes', gradle: GOOD_GRADLE, expected: null },
  {
    name: 'the settings given and none of their values written passes',
    gradle: GOOD_GRADLE,
    secrets: ['throwaway-store-password', '/tmp/throwaway.keystore'],
    expected: null,
  },
  {
    name: 'release signed with the debug key',
    gradle: gradleVariant([
      [
        '            signingConfig signingConfigs.release',
        '            signingConfig signingConfigs.debug',
      ],
    ]),
    expected: /buildTypes\.release is signed with the debug key/,
  },
  {
    name: 'release with no signing config named',
    gradle: gradleVariant([['            signingConfig signingConfigs.release\n', '']]),
    expected: /buildTypes\.release is not signed with signingConfigs\.release/,
  },
  {
    name: 'no release signing config',
    gradle: gradleVariant([
      [RELEASE_SIGNING_BLOCK, ''],
      ['signingConfig signingConfigs.release', 'signingConfig signingConfigs.upload'],
    ]),
    expected: /signingConfigs has no release config|not signed with signingConfigs\.release/,
  },
  {
    name: 'a password written into the file',
    gradle: gradleVariant([
      ['storePassword releaseSigning.ANDROID_KEYSTORE_PASSWORD', "storePassword 'hunter2'"],
    ]),
    expected: /writes its storePassword into build\.gradle/,
  },
  {
    name: 'the debug keystore for release',
    gradle: gradleVariant([
      ['storeFile file(releaseSigning.ANDROID_KEYSTORE_PATH)', "storeFile file('debug.keystore')"],
    ]),
    expected: /writes its storeFile into build\.gradle/,
  },
  {
    name: 'a setting never read',
    gradle: gradleVariant([['ANDROID_KEY_ALIAS', 'KEY_ALIAS']]),
    expected: /never reads ANDROID_KEY_ALIAS/,
  },
  {
    name: 'a setting named only in a comment',
    gradle: gradleVariant([
      ["'ANDROID_KEY_ALIAS', ", ''],
      ['keyAlias releaseSigning.ANDROID_KEY_ALIAS', "keyAlias 'upload' // ANDROID_KEY_ALIAS"],
    ]),
    expected: /never reads ANDROID_KEY_ALIAS|writes its keyAlias into build\.gradle/,
  },
  {
    name: 'a value of the settings written into the file',
    gradle: gradleVariant([['apply plugin:', '// throwaway-store-password\napply plugin:']]),
    secrets: ['throwaway-store-password'],
    expected: /a value of the signing settings is written into build\.gradle/,
  },
  {
    name: 'no refusal without the settings',
    gradle: GOOD_GRADLE.slice(0, GOOD_GRADLE.indexOf('gradle.taskGraph.whenReady')),
    expected: /no refusal/,
  },
  {
    name: 'a refusal that only warns',
    gradle: gradleVariant([['throw new GradleException(', 'logger.warn(']]),
    expected: /no refusal/,
  },
  {
    name: 'the version code not from its setting',
    gradle: gradleVariant([['versionCode 37', 'versionCode 1']]),
    expected: /versionCode is 1, not 37 from ANDROID_VERSION_CODE/,
  },
  {
    name: 'a build.gradle that does not close its blocks',
    gradle: gradleVariant([
      ['            shrinkResources false\n        }', '            shrinkResources false'],
    ]),
    expected: /build\.gradle is not readable/,
  },
];

function gradleSelfTest() {
  let failed = 0;
  for (const { name, gradle, secrets, expected } of GRADLE_SELF_TEST_CASES) {
    const problems = releaseGradleProblems(gradle, { versionCode: 37, secrets });
    failed += reportCase(`build.gradle: ${name}`, problems, expected);
  }
  return failed;
}

const GOOD_FEATURES = {
  mapsAppUrlBase: 'yandexmaps://maps.yandex.ru',
  channel: { id: 'default', name: 'default', importance: 'MAX' },
  locationOptions: {
    locationWhenInUsePermission: 'ВЕТРОЛАН показывает, где вы на карте',
    locationAlwaysAndWhenInUsePermission: false,
    locationAlwaysPermission: false,
    locationFullAccuracyPermission: false,
    motionUsagePermission: false,
  },
};

const withLocationOptions = (changes) => ({
  locationOptions: { ...GOOD_FEATURES.locationOptions, ...changes },
});

export const FEATURE_CASES = [
  { name: 'the generated queries, channel and location pass', expected: null },
  {
    name: 'a maps app query by scheme alone passes',
    manifest: variant([[' android:host="maps.yandex.ru"', '']]),
    expected: null,
  },
  {
    name: 'no query for the maps app',
    manifest: variant([['android:scheme="yandexmaps"', 'android:scheme="geo"']]),
    expected: /no VIEW intent for yandexmaps:\/\/maps\.yandex\.ru, the maps app/,
  },
  {
    name: 'the maps app queried for another host',
    manifest: variant([['android:host="maps.yandex.ru"', 'android:host="yandex.com"']]),
    expected: /no VIEW intent for yandexmaps:\/\/maps\.yandex\.ru/,
  },
  {
    name: 'another maps app setting than the manifest names',
    options: { mapsAppUrlBase: 'dgis://2gis.ru' },
    expected: /no VIEW intent for dgis:\/\/2gis\.ru/,
  },
  {
    name: 'no query for the dialler',
    manifest: variant([['android:scheme="tel"', 'android:scheme="sms"']]),
    expected: /no VIEW intent for tel:, /,
  },
  {
    name: 'mail queried with another action',
    manifest: variant([
      [
        '<action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/>',
        '<action android:name="android.intent.action.SEND"/><data android:scheme="mailto"/>',
      ],
    ]),
    expected: /no VIEW intent for mailto:, /,
  },
  {
    name: 'the https entry dropped',
    manifest: variant([['<data android:scheme="https"/>', '<data android:scheme="http"/>']]),
    expected: /no VIEW intent for https:, /,
  },
  {
    name: 'a channel of ordinary importance',
    options: { channel: { id: 'default', name: 'default', importance: 'DEFAULT' } },
    expected: /channel's importance is "DEFAULT", expected "MAX"/,
  },
  {
    name: 'a channel under another name',
    options: { channel: { id: 'default', name: 'Уведомления', importance: 'MAX' } },
    expected: /channel's name is "Уведомления", expected "default"/,
  },
  {
    name: 'push messages sent to a channel the app does not create',
    manifest: variant([['android:value="default"', 'android:value="fcm_fallback"']]),
    expected: /default_notification_channel_id is "fcm_fallback", not the app's channel "default"/,
  },
  {
    name: 'no location permission',
    manifest: variant([
      ['<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>', ''],
      ['<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>', ''],
    ]),
    expected: /no location permission is requested/,
  },
  {
    name: 'the position asked for in the background',
    manifest: variant([
      [
        '<queries>',
        '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>\n  <queries>',
      ],
    ]),
    expected: /ACCESS_BACKGROUND_LOCATION is requested/,
  },
  {
    name: 'the expo-location plugin left out',
    options: { locationOptions: undefined },
    expected: /expo-location plugin is not configured/,
  },
  {
    name: 'the location text in English',
    options: withLocationOptions({
      locationWhenInUsePermission: 'Allow ВЕТРОЛАН to access your location',
    }),
    expected: /locationWhenInUsePermission is not in Russian/,
  },
  {
    name: 'a location text left to the default',
    options: withLocationOptions({ locationAlwaysPermission: undefined }),
    expected: /locationAlwaysPermission is not given/,
  },
  {
    name: 'the location text switched off',
    options: withLocationOptions({ locationWhenInUsePermission: false }),
    expected: /locationWhenInUsePermission is not given/,
  },
];

const FIREBASE_FILE = '{"project_info":{"project_id":"throwaway"}}';
const APP_GRADLE = 'apply plugin: "com.android.application"\nandroid {\n}\n';
const PROJECT_GRADLE =
  "buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n  }\n}\n";
const WITH_FILE = {
  given: FIREBASE_FILE,
  copied: FIREBASE_FILE,
  appGradle: `${APP_GRADLE}\napply plugin: 'com.google.gms.google-services'`,
  projectGradle: PROJECT_GRADLE.replace(
    'dependencies {',
    "dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'",
  ),
  output: '',
};
const WITHOUT_FILE = {
  given: null,
  copied: null,
  appGradle: APP_GRADLE,
  projectGradle: PROJECT_GRADLE,
  output: `» android: android.googleServicesFile: ${GOOGLE_SERVICES_WARNING}: the build has no google-services.json`,
};

export const GOOGLE_SERVICES_CASES = [
  { name: 'with the file: plugin, classpath and file in place', build: WITH_FILE, expected: null },
  { name: 'without the file: nothing applied, a warning', build: WITHOUT_FILE, expected: null },
  {
    name: 'the file given, the plugin not applied',
    build: { ...WITH_FILE, appGradle: APP_GRADLE },
    expected: /does not apply the google-services plugin/,
  },
  {
    name: 'the file given, no classpath',
    build: { ...WITH_FILE, projectGradle: PROJECT_GRADLE },
    expected: /no google-services classpath/,
  },
  {
    name: 'the file given, not copied into the project',
    build: { ...WITH_FILE, copied: null },
    expected: /app\/google-services\.json is not that file/,
  },
  {
    name: 'no file, the plugin applied anyway',
    build: { ...WITHOUT_FILE, appGradle: WITH_FILE.appGradle },
    expected: /applies the google-services plugin without GOOGLE_SERVICES_JSON/,
  },
  {
    name: 'no file, a stale copy left in the project',
    build: { ...WITHOUT_FILE, copied: FIREBASE_FILE },
    expected: /google-services\.json is there without GOOGLE_SERVICES_JSON/,
  },
  {
    name: 'no file and no warning',
    build: { ...WITHOUT_FILE, output: '' },
    expected: /gives no warning/,
  },
];

function reportCase(name, problems, expected) {
  const ok =
    expected === null
      ? problems.length === 0
      : problems.length > 0 && problems.every((line) => expected.test(line));
  if (ok) return 0;
  console.error(`Android manifest self-test "${name}": expected ${expected ?? 'no problem'}, got`);
  for (const problem of problems) console.error(`  ${problem}`);
  return 1;
}

function selfTest() {
  let failed = 0;
  for (const { name, manifest, expected } of SELF_TEST_CASES) {
    const problems = manifestProblems(manifest, {
      host: 'vetrolan.example',
      readXmlResource: (reference) => RULES[reference] ?? null,
    });
    failed += reportCase(name, problems, expected);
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
  failed += gradleSelfTest();
  for (const { name, manifest = GOOD_MANIFEST, options, expected } of FEATURE_CASES) {
    const problems = featureProblems(manifest, { ...GOOD_FEATURES, ...options });
    failed += reportCase(name, problems, expected);
  }
  for (const { name, build, expected } of GOOGLE_SERVICES_CASES) {
    failed += reportCase(name, googleServicesProblems(build), expected);
  }
  if (failed > 0) return 1;
  const count = SELF_TEST_CASES.length + 1 + FEATURE_CASES.length + GOOGLE_SERVICES_CASES.length;
  console.log(
    `Android manifest checks: ${count} self-test cases pass; build.gradle checks: ${GRADLE_SELF_TEST_CASES.length}`,
  );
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
