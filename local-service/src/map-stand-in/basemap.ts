import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The stand-in map's basemap: land and country borders of Natural Earth's 1:50m Admin 0 layer
 * (public domain), as shipped in TopoJSON by the `world-atlas` package (ISC). The topology is
 * decoded once and projected to Web Mercator, so the page only scales and shifts.
 *
 * Every ring or line is a flat list of whole numbers x0, y0, dx1, dy1, dx2, dy2, …: the first
 * point, then each point's step from the one before. x and y are the position in the Mercator
 * square (0 at the west and north edges, 1 at the east and south edges) times `scale`. Points that
 * would fall on the previous one at that precision are dropped.
 */
export interface Basemap {
  scale: number;
  attribution: string;
  land: number[][][];
  borders: number[][];
}

export const BASEMAP_SCALE = 1 << 18;
export const BASEMAP_ATTRIBUTION = 'Natural Earth';
// Web Mercator stops where the square ends; Antarctica's rim is clamped to it.
const MAX_LATITUDE = 85.0511287798;

type Ring = number[];
type Arc = [number, number][];

interface TopoGeometry {
  type: string;
  arcs?: unknown;
}

interface Topology {
  transform: { scale: [number, number]; translate: [number, number] };
  arcs: Arc[];
  objects: Record<string, { type: string; geometries: TopoGeometry[] }>;
}

export function mercator(longitude: number, latitude: number): [number, number] {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return [(longitude + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
}

/** Arcs in degrees: TopoJSON keeps them quantized and delta-encoded. */
function decodeArcs(topology: Topology): [number, number][][] {
  const [kx, ky] = topology.transform.scale;
  const [dx, dy] = topology.transform.translate;
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([ax, ay]) => {
      x += ax;
      y += ay;
      return [x * kx + dx, y * ky + dy] as [number, number];
    });
  });
}

/** One ring or line from its arc indices; a negative index ~i is arc i walked backwards. */
function joinArcs(decoded: [number, number][][], indices: number[]): [number, number][] {
  const points: [number, number][] = [];
  for (const index of indices) {
    const arc = index < 0 ? [...decoded[~index]!].reverse() : decoded[index]!;
    // Consecutive arcs share their end point.
    points.push(...(points.length ? arc.slice(1) : arc));
  }
  return points;
}

/**
 * A ring or line that crosses the 180th meridian jumps from one edge of the map to the other;
 * unwrapped, it runs on past the edge instead (the page draws the world's copies side by side).
 * A ring around a pole would not close again when unwrapped, so it is kept as it is.
 */
function unwrap(points: [number, number][], ring: boolean): [number, number][] {
  let shift = 0;
  const out: [number, number][] = [];
  for (let i = 0; i < points.length; i += 1) {
    const [longitude, latitude] = points[i]!;
    if (i > 0) {
      const step = longitude - points[i - 1]![0];
      if (step > 180) shift -= 360;
      else if (step < -180) shift += 360;
    }
    out.push([longitude + shift, latitude]);
  }
  return ring && shift !== 0 ? points : out;
}

function project(points: [number, number][], scale: number): Ring {
  const flat: Ring = [];
  let lastX = 0;
  let lastY = 0;
  for (const [longitude, latitude] of points) {
    const [x, y] = mercator(longitude, latitude);
    const px = Math.round(x * scale);
    const py = Math.round(y * scale);
    if (flat.length && px === lastX && py === lastY) continue;
    flat.push(px - lastX, py - lastY);
    lastX = px;
    lastY = py;
  }
  return flat;
}

// A ring squeezed to a line along the clamped pole encloses nothing.
function flat(ring: Ring): boolean {
  let y = 0;
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 1; i < ring.length; i += 2) {
    y += ring[i]!;
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return bottom - top < 1;
}

function polygonsOf(geometry: TopoGeometry): number[][][] {
  if (geometry.type === 'Polygon') return [geometry.arcs as number[][]];
  if (geometry.type === 'MultiPolygon') return geometry.arcs as number[][][];
  return [];
}

export function buildBasemap(topology: Topology, scale = BASEMAP_SCALE): Basemap {
  const decoded = decodeArcs(topology);
  const land: number[][][] = [];
  for (const geometry of topology.objects.land?.geometries ?? []) {
    for (const polygon of polygonsOf(geometry)) {
      const rings = polygon
        .map((ring) => project(unwrap(joinArcs(decoded, ring), true), scale))
        .filter((ring) => ring.length >= 6 && !flat(ring));
      if (rings.length) land.push(rings);
    }
  }
  // An arc that two countries share is a border between them; one used once is a coast.
  const uses = new Map<number, number>();
  for (const geometry of topology.objects.countries?.geometries ?? []) {
    const seen = new Set<number>();
    for (const polygon of polygonsOf(geometry)) {
      for (const ring of polygon) for (const index of ring) seen.add(index < 0 ? ~index : index);
    }
    for (const arc of seen) uses.set(arc, (uses.get(arc) ?? 0) + 1);
  }
  const borders: number[][] = [];
  for (const [arc, count] of [...uses].sort((a, b) => a[0] - b[0])) {
    if (count < 2) continue;
    const line = project(unwrap(decoded[arc]!, false), scale);
    if (line.length >= 4) borders.push(line);
  }
  return { scale, attribution: BASEMAP_ATTRIBUTION, land, borders };
}

let cached: string | null = null;

/** The basemap as the JSON text the stand-in loads, built on first use. */
export function basemapJson(): string {
  if (cached === null) {
    const require = createRequire(__filename);
    const file = require.resolve('world-atlas/countries-50m.json');
    cached = JSON.stringify(buildBasemap(JSON.parse(readFileSync(file, 'utf8')) as Topology));
  }
  return cached;
}
