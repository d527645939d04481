import { ENDPOINTS } from './endpoints';

const ORIGIN = 'https://service.test';

/** The path the HTTP layer really asks for, after its URL parser has resolved steps like "..". */
const requested = (path: string) => new URL(ORIGIN + path).pathname;

const HOSTILE = [
  '..',
  '.',
  '%2e%2e',
  '../..',
  '..%2F..',
  'a/b',
  'a?b=1',
  'a#b',
  '%',
  ' ',
  'пирс №1',
  '⛵',
  '\u0000\u202e',
  'x'.repeat(5000),
];

describe('a piece from outside stays one segment of its path', () => {
  it.each<[string, (piece: string) => string, string]>([
    ['marina page', ENDPOINTS.marinaPage, '/api/v1/marina-pages/by-slug/'],
    ['booking', ENDPOINTS.booking, '/api/v1/captain/bookings/'],
    ['document', ENDPOINTS.vesselDocument, '/api/v1/captain/vessel/documents/'],
    ['waitlist entry', ENDPOINTS.waitlistEntry, '/api/v1/waitlist/'],
  ])('%s', (_name, endpoint, prefix) => {
    for (const piece of HOSTILE) {
      const path = requested(endpoint(piece));
      expect(path.startsWith(prefix)).toBe(true);
      expect(path.slice(prefix.length)).not.toMatch(/[/?#]/);
      expect(path.slice(prefix.length)).not.toBe('');
    }
  });

  it.each<[string, (piece: string) => string, string, string]>([
    ['booking cancel', ENDPOINTS.bookingCancel, '/api/v1/captain/bookings/', '/cancel'],
    ['order status', ENDPOINTS.orderStatus, '/api/v1/captain/orders/', '/status'],
  ])('%s keeps its tail', (_name, endpoint, prefix, tail) => {
    for (const piece of HOSTILE) {
      const path = requested(endpoint(piece));
      expect(path.startsWith(prefix) && path.endsWith(tail)).toBe(true);
      expect(path.slice(prefix.length, -tail.length)).not.toMatch(/[/?#]/);
    }
  });

  it('availability keeps the slug in its place and the period in the query', () => {
    const url = new URL(
      ORIGIN + ENDPOINTS.marinaAvailability('../..', '2026-07-01T10:00:00.000Z', 'x'),
    );
    expect(url.pathname).toBe('/api/v1/marina-pages/by-slug/..%2F../availability');
  });

  it.each([
    ['a plain slug', 'yacht-club-1', 'yacht-club-1'],
    ['unicode', 'пирс', '%D0%BF%D0%B8%D1%80%D1%81'],
    ['a step up', '..', '%252E%252E'],
    ['a dot', '.', '%252E'],
  ])('%s goes out as its own segment', (_name, slug, sent) => {
    expect(ENDPOINTS.marinaPage(slug)).toBe(`/api/v1/marina-pages/by-slug/${sent}`);
  });
});
