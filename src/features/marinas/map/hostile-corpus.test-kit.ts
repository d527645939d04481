// Texts a marina or point of interest might carry that try to break out of a map page, and
// messages a page or another frame might post that the app must not act on. Shared by the unit
// tests and the browser journeys, so it imports nothing. Every payload that manages to run sets
// `window.__pwned`, which the tests expect to stay unset.

export const LONG_TEXT_LENGTH = 50_000;

function long(): string {
  const piece = 'Длинный <b>текст</b> "в кавычках" \\ ';
  return piece.repeat(Math.ceil(LONG_TEXT_LENGTH / piece.length)).slice(0, LONG_TEXT_LENGTH);
}

export const HOSTILE_TEXTS: readonly { label: string; text: string }[] = [
  { label: 'script', text: `<script>window.__pwned='script'</script>` },
  { label: 'script end', text: `</script><script>window.__pwned='script end'</script>` },
  { label: 'script end in capitals', text: `</SCRIPT ><SCRIPT>window.__pwned='SCRIPT'</SCRIPT>` },
  { label: 'image', text: `<img src=x onerror="window.__pwned='img'">` },
  { label: 'svg', text: `<svg/onload=window.__pwned='svg'>` },
  { label: 'attribute break', text: `" onmouseover="window.__pwned='attr'" x="` },
  { label: 'single-quoted attribute break', text: `' autofocus onfocus='window.__pwned=1' '` },
  { label: 'link', text: `<a href="javascript:window.__pwned='a'">ссылка</a>` },
  { label: 'quotes', text: `"двойные" 'одинарные' \`обратные\` «ёлочки»` },
  { label: 'backslashes', text: '\\ \\\\ \\" \\\' \\u003c \\x3c \\n \\' },
  { label: 'line and paragraph separators', text: 'один\u2028два\u2029три\nчетыре\tпять' },
  { label: 'template', text: "${window.__pwned='template'} {{constructor.constructor('x')()}}" },
  { label: 'javascript address', text: 'javascript:alert(1)' },
  { label: 'comment', text: `<!-- <script>window.__pwned='comment'</script> -->` },
  { label: 'character data end', text: ']]> <![CDATA[ x ]]>' },
  { label: 'entities', text: '&amp; &lt;b&gt; &#60;script&#62; &quot; &' },
  { label: 'string break', text: `"}]);window.__pwned='json';//` },
  { label: 'right-to-left override', text: '\u202Eexe.отчёт\u202C \u200Fשלום\u200E' },
  { label: 'emoji', text: '⚓️🛥️ 👨‍👩‍👧 🇷🇺 \u{1F6A4}' },
  { label: 'path', text: '../../profile?tab=1#frag %2F%2e%2e/x y' },
  { label: 'very long', text: long() },
];

const TEXTS = HOSTILE_TEXTS.map((entry) => entry.text);

/** The i-th text after `shift`: each field of the rows below runs through every text once. */
function pick(i: number, shift: number): string {
  return TEXTS[(i + shift) % TEXTS.length]!;
}

// A grid wider than tall, so that the fitted map leaves room above and below the markers.
const COLUMNS = 11;
function position(k: number): { latitude: number; longitude: number } {
  return { latitude: 62 - Math.floor(k / COLUMNS), longitude: 30 + (k % COLUMNS) };
}

/** Rows as the service's map answer carries them. */
export interface HostileMarina {
  slug: string;
  name: string;
  region: string;
  latitude: number;
  longitude: number;
  totalBerths: number;
  guestBerths: number;
}

/** Rows as the service's point-of-interest answer carries them. */
export interface HostilePoint {
  id: string;
  type: string;
  name: string;
  address: string;
  phone: string;
  website: string;
  description: string;
  latitude: number;
  longitude: number;
}

export const HOSTILE_MARINAS: readonly HostileMarina[] = TEXTS.map((_, i) => ({
  slug: pick(i, 0),
  name: pick(i, 1),
  region: pick(i, 2),
  ...position(i),
  totalBerths: 10 + i,
  guestBerths: i % 3,
}));

export const HOSTILE_POINTS: readonly HostilePoint[] = TEXTS.map((_, i) => ({
  id: pick(i, 3),
  type: pick(i, 4),
  name: pick(i, 5),
  address: pick(i, 6),
  phone: pick(i, 7),
  website: pick(i, 8),
  description: pick(i, 9),
  ...position(TEXTS.length + i),
}));

export const MARINA_TEXT_FIELDS = ['slug', 'name', 'region'] as const;
export const POINT_TEXT_FIELDS = [
  'id',
  'type',
  'name',
  'address',
  'phone',
  'website',
  'description',
] as const;

/** Hostile texts put into the rows above: every text once in each text field. */
export const HOSTILE_FIELD_COUNT =
  TEXTS.length * (MARINA_TEXT_FIELDS.length + POINT_TEXT_FIELDS.length);

const huge = 'x'.repeat(5_000_000);

/**
 * Messages that do not come from a marker of the marinas page: not JSON, not an object, missing,
 * extra or mistyped members, unknown types, huge texts. The marinas map must ignore each one.
 */
export const HOSTILE_MESSAGES: readonly { label: string; data: string }[] = [
  { label: 'plain text', data: 'open_maps' },
  { label: 'empty text', data: '' },
  { label: 'broken JSON', data: '{"type":"marker","slug":"x"' },
  { label: 'JSON with a trailing text', data: '{"type":"marker","slug":"x"} tail' },
  { label: 'a list', data: '[{"type":"marker","slug":"x"}]' },
  { label: 'a JSON text', data: '"{\\"type\\":\\"marker\\",\\"slug\\":\\"x\\"}"' },
  { label: 'null', data: 'null' },
  { label: 'a number', data: '42' },
  { label: 'an unknown type', data: '{"type":"navigate","url":"https://evil.example/"}' },
  { label: 'a type in capitals', data: '{"type":"MARKER","slug":"x"}' },
  { label: 'a marker without slug', data: '{"type":"marker"}' },
  { label: 'a marker with an empty slug', data: '{"type":"marker","slug":""}' },
  { label: 'a marker with a numeric slug', data: '{"type":"marker","slug":7}' },
  { label: 'a marker with a list as slug', data: '{"type":"marker","slug":["x"]}' },
  { label: 'a marker with an extra member', data: '{"type":"marker","slug":"x","href":"/x"}' },
  { label: 'a marker with a prototype', data: '{"type":"marker","slug":"x","__proto__":{}}' },
  { label: 'a marker without type', data: '{"slug":"x"}' },
  { label: 'a point without id', data: '{"type":"poi","name":"x","lat":56,"lng":37}' },
  {
    label: 'a point with an empty id',
    data:
      '{"type":"poi","id":"","name":"x","poiType":"OTHER","address":"","phone":"","website":"",' +
      '"description":"","lat":56,"lng":37}',
  },
  { label: 'a point missing its texts', data: '{"type":"poi","id":"p","lat":56,"lng":37}' },
  {
    label: 'a point with a text for a latitude',
    data:
      '{"type":"poi","id":"p","name":"x","poiType":"OTHER","address":"","phone":"","website":"",' +
      '"description":"","lat":"56","lng":37}',
  },
  {
    label: 'a point with a number for a name',
    data:
      '{"type":"poi","id":"p","name":5,"poiType":"OTHER","address":"","phone":"","website":"",' +
      '"description":"","lat":56,"lng":37}',
  },
  {
    label: 'a point with null texts',
    data:
      '{"type":"poi","id":"p","name":"x","poiType":"OTHER","address":null,"phone":null,' +
      '"website":null,"description":null,"lat":56,"lng":37}',
  },
  {
    label: 'a point with an extra member',
    data:
      '{"type":"poi","id":"p","name":"x","poiType":"OTHER","address":"","phone":"","website":"",' +
      '"description":"","lat":56,"lng":37,"url":"javascript:alert(1)"}',
  },
  { label: 'deeply nested JSON', data: '['.repeat(100_000) + ']'.repeat(100_000) },
  { label: 'a huge text', data: huge },
  { label: 'a huge marker-like text', data: `{"type":"marker","slug":"x","pad":"${huge}"}` },
];
