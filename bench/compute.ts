// Pure functions the app runs on large catalogues, timed in Node (this process), not on a phone.
import type { PointOfInterest } from '../src/domain/records';
import { createMapHtml, type MapMarina } from '../src/features/marinas/map/map-html';
import {
  searchMarinas,
  toMarinaItem,
  withDistances,
  type MarinaListItem,
} from '../src/features/marinas/marina-items';
import { atMost, mb, ms, sequence, timeIt, withSpread, type Row } from './support/table';

export const BUILD_MAP_HTML_LIMIT_MS = 10;

const REGIONS = [
  'Московская область',
  'Тверская область',
  'Краснодарский край',
  'Республика Карелия',
  'Ленинградская область',
];
const POI_TYPES = ['MARINA', 'FUEL_STATION', 'BOAT_SERVICE', 'GLAMPING', 'CHANDLERY', 'OTHER'];

function marinas(count: number): MarinaListItem[] {
  const next = sequence(7);
  return Array.from({ length: count }, (_, i) =>
    toMarinaItem({
      slug: `marina-${i}`,
      name: `Марина «Причал ${i}»`,
      region: REGIONS[i % REGIONS.length],
      latitude: 43 + next() * 18,
      longitude: 28 + next() * 60,
      totalBerths: 10 + Math.floor(next() * 200),
      guestBerths: Math.floor(next() * 20),
      minDailyRate: 1000 + Math.floor(next() * 9000),
    }),
  );
}

function points(count: number): PointOfInterest[] {
  const next = sequence(11);
  return Array.from({ length: count }, (_, i) => ({
    id: `poi-${i}`,
    type: POI_TYPES[i % POI_TYPES.length]!,
    name: `Точка ${i}`,
    address: `Набережная, ${i}`,
    phone: '+74950000000',
    website: 'https://example.ru/',
    description: 'Заправка, вода, электричество',
    latitude: 43 + next() * 18,
    longitude: 28 + next() * 60,
  }));
}

export function computeFigures(): Row[] {
  const rows: Row[] = [];
  const bigMarinas = marinas(5000);
  const bigPoints = points(5000);
  const options = {
    scriptUrlBase: 'https://maps.example',
    apiKey: '00000000-0000-4000-8000-000000000000',
  };
  const mapMarinas: MapMarina[] = bigMarinas;

  // The page keeps each record's row, so a page made again from the same records (a search, a
  // filter) costs less than one from records it has not seen (the list or the position arrived):
  // both are timed, and the target holds the first, which is what a captain waits for first.
  const runs = 30;
  const freshSets = Array.from({ length: runs + 3 }, () => ({
    marinas: mapMarinas.map((marina) => ({ ...marina })),
    points: bigPoints.map((point) => ({ ...point })),
  }));
  let set = 0;
  let html = '';
  const fresh = timeIt(runs, () => {
    const next = freshSets[set++]!;
    html = createMapHtml(next.marinas, next.points, options);
  });
  rows.push({
    ...atMost(
      `Node: buildMapHtml, 5,000 marinas + 5,000 points from new records, median (min–max) of ${runs}`,
      fresh.median,
      BUILD_MAP_HTML_LIMIT_MS,
      (n) => ms(n, 2),
    ),
    value: withSpread(fresh.samples, (n) => ms(n, 2)),
  });
  const again = timeIt(runs, () => {
    html = createMapHtml(mapMarinas, bigPoints, options);
  });
  rows.push({
    figure: `Node: buildMapHtml again from the same records, median (min–max) of ${runs}`,
    value: withSpread(again.samples, (n) => ms(n, 2)),
    target: '—',
  });
  rows.push(
    atMost(
      'Node: buildMapHtml, 5,000 marinas + 5,000 points: page size',
      Buffer.byteLength(html, 'utf8'),
      3 * 1024 * 1024,
      mb,
    ),
  );

  const here = { latitude: 55.75, longitude: 37.62 };
  const typed = 'московская';
  let keystroke = 0;
  // The screen orders by distance once, when the position or the list arrives, and searches that
  // kept order on every keystroke.
  let sorted: MarinaListItem[] = [];
  const order = timeIt(100, () => {
    sorted = withDistances(bigMarinas, here);
  });
  rows.push({
    figure: 'Node: distance order of 5,000 marinas (on position or reload), median (min–max)',
    value: withSpread(order.samples, (n) => ms(n, 2)),
    target: '—',
  });
  const search = timeIt(500, () => {
    keystroke = (keystroke % typed.length) + 1;
    searchMarinas(sorted, typed.slice(0, keystroke));
  });
  rows.push(
    atMost(
      'Node: search over the distance-ordered 5,000 marinas, per keystroke: median',
      search.median,
      3,
      (n) => ms(n, 2),
    ),
  );

  return rows;
}
