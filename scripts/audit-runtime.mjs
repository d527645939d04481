// `npm audit` of what ships with the app (dependencies, not devDependencies): fails on a high or
// critical advisory. Needs the registry's advisory service; with --warn-if-unreachable a service
// that cannot be reached is reported and passed over (CI), otherwise it fails the run.
// `--from FILE` reads a report saved by `npm audit --omit=dev --json` elsewhere instead.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const FAILING = new Set(['high', 'critical']);
const warnIfUnreachable = process.argv.includes('--warn-if-unreachable');

const fromIndex = process.argv.indexOf('--from');
const run =
  fromIndex >= 0
    ? { stdout: readFileSync(process.argv[fromIndex + 1], 'utf8'), stderr: '', status: 0 }
    : spawnSync(
        process.platform === 'win32' ? 'npm.cmd' : 'npm',
        ['audit', '--omit=dev', '--json'],
        {
          cwd: root,
          encoding: 'utf8',
          maxBuffer: 64 * 1024 * 1024,
        },
      );

let report = null;
try {
  report = JSON.parse(run.stdout);
} catch {
  // no report at all: treated as an unreachable service below
}

if (!report?.metadata?.vulnerabilities) {
  const stderrLine = run.stderr
    ?.split('\n')
    .find((line) => /audit|error/i.test(line))
    ?.trim();
  const reason =
    report?.error?.summary ||
    report?.message ||
    stderrLine ||
    `npm audit exited with ${run.status ?? run.signal}`;
  const line = `Runtime audit: the advisory service gave no report (${reason}); dependencies not audited`;
  if (warnIfUnreachable) {
    console.warn(`${line}.`);
    process.exit(0);
  }
  console.error(`${line}.`);
  process.exit(1);
}

const counts = report.metadata.vulnerabilities;
const failing = Object.entries(report.vulnerabilities ?? {}).filter(([, entry]) =>
  FAILING.has(entry.severity),
);
const summary = ['critical', 'high', 'moderate', 'low']
  .map((severity) => `${counts[severity] ?? 0} ${severity}`)
  .join(', ');

if (failing.length === 0) {
  console.log(`Runtime audit: no high or critical advisory (${summary})`);
  process.exit(0);
}
console.error(`Runtime audit: ${summary}`);
for (const [name, entry] of failing) {
  const advisories = entry.via
    .filter((via) => typeof via === 'object')
    .map((via) => `${via.title} ${via.url} (${via.range})`);
  const through = entry.via.filter((via) => typeof via === 'string');
  const fix =
    entry.fixAvailable === true
      ? 'npm audit fix'
      : entry.fixAvailable
        ? `${entry.fixAvailable.name}@${entry.fixAvailable.version}${entry.fixAvailable.isSemVerMajor ? ' (major)' : ''}`
        : 'no fix yet';
  const cause = advisories.length > 0 ? advisories.join('; ') : `through ${through.join(', ')}`;
  console.error(`  ${name} (${entry.severity}): ${cause}; fix: ${fix}`);
}
process.exit(1);
