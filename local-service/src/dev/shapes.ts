import type { ShapeFault } from './faults';

/** What a proxy in front of a service answers when the service behind it is down. */
export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>\n' +
  '<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>\n';

function withoutMembers(value: unknown, members: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutMembers(item, members));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !members.has(key))
      .map(([key, member]) => [key, withoutMembers(member, members)]),
  );
}

function numbersAsTexts(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsTexts);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, numbersAsTexts(member)]),
  );
}

/** The JSON answer of the wrong shape for a real one (html200 is not JSON and is built elsewhere). */
export function reshape(shape: ShapeFault, answer: unknown): unknown {
  switch (shape.kind) {
    case 'list':
      return [];
    case 'missing':
      return shape.members ? withoutMembers(answer, new Set(shape.members)) : {};
    case 'texts':
      return numbersAsTexts(answer);
    case 'html200':
      return answer;
  }
}
