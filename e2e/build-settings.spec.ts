import { expect, test } from './support/fixtures';

const SETTING_NAMES = [
  'serviceOrigin',
  'pushProjectId',
  'mapsApiKey',
  'mapsScriptUrlBase',
  'mapsWebUrlBase',
  'mapsAppUrlBase',
];

/** The object that starts at `open` (a "{"), read to its matching "}". */
function objectAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  throw new Error('the settings object does not end');
}

/** The build settings as the exported bundle carries them in its app manifest. */
async function exportedSettings(origin: string): Promise<Record<string, unknown>> {
  const html = await (await fetch(`${origin}/`)).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  const found: string[] = [];
  for (const src of scripts) {
    // The manifest stands in the bundle as JSON text inside a string literal.
    const code = (await (await fetch(new URL(src, origin))).text()).replaceAll('\\"', '"');
    for (const match of code.matchAll(/"extra":\{"settings":\{/g)) {
      found.push(objectAt(code, match.index + '"extra":{"settings":'.length));
    }
  }
  expect(found, 'the app manifest in the exported bundle').toHaveLength(1);
  return JSON.parse(found[0]!) as Record<string, unknown>;
}

test('the exported bundle carries each build setting as a text, or not at all', async () => {
  const origin = process.env.E2E_WEB_ORIGIN!;
  const settings = await exportedSettings(origin);

  expect(SETTING_NAMES).toEqual(expect.arrayContaining(Object.keys(settings)));
  for (const [name, value] of Object.entries(settings)) {
    expect(typeof value, `${name} in the exported bundle`).toBe('string');
    expect(value, `${name} in the exported bundle`).not.toBe('');
  }
  expect(settings.serviceOrigin).toBe(process.env.E2E_SERVICE_ORIGIN);
  // The journeys' build gives no push project.
  expect(settings).not.toHaveProperty('pushProjectId');
});
