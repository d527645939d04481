// A browser variant (x.web.tsx) is picked by the bundler only when it has the extension of the file
// it stands in for (x.tsx): with x.ts beside x.web.tsx the browser build silently gets x.ts.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const problems = [];

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      walk(path);
      continue;
    }
    const match = /^(.*)\.web\.(tsx?|jsx?)$/.exec(name);
    if (!match) continue;
    const [, base, ext] = match;
    for (const other of ['ts', 'tsx', 'js', 'jsx']) {
      if (other !== ext && existsSync(join(dir, `${base}.${other}`))) {
        problems.push(
          `${relative(root, join(dir, `${base}.${other}`))} has the browser variant ${relative(root, path)}`,
        );
      }
    }
  }
}

walk(join(root, 'src'));
if (problems.length > 0) {
  console.error(`Give each browser variant the extension of its file:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
