import type { FrameLocator, Locator, Page } from '@playwright/test';

// The map stand-in clusters markers as the provider does, so a marker is tapped the way a person
// reaches it: tap the cluster that holds it until it stands alone, drag the map when it lies
// under the filter chips or off the edge, zoom out when it is out of sight.

export const MAP_FRAME = 'iframe[title="map"]';
/** What the map draws for markers: single markers and clusters. */
export const MAP_MARKS = '.stand-in-placemark, .stand-in-cluster';

interface At {
  latitude: number;
  longitude: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const STEPS = 40;

export function mapFrame(page: Page, nth: 'first' | 'last' = 'first'): FrameLocator {
  const frames = page.locator(MAP_FRAME).filter({ visible: true });
  return (nth === 'first' ? frames.first() : frames.last()).contentFrame();
}

/** Markers the map shows, alone or inside its clusters. */
export async function shownMarkerCount(frame: FrameLocator): Promise<number> {
  const singles = await frame.locator('.stand-in-placemark').count();
  const inClusters = await frame
    .locator('.stand-in-cluster')
    .evaluateAll((nodes) =>
      nodes.reduce((sum, n) => sum + Number(n.getAttribute('data-count')), 0),
    );
  return singles + inClusters;
}

// The part of the map a tap reaches: clear of the chips over its top, the controls on its right
// and the edges.
function reachable(box: Box, map: Box): boolean {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return (
    x > map.x + 24 && x < map.x + map.width - 56 && y > map.y + 72 && y < map.y + map.height - 24
  );
}

async function mapBox(page: Page, frameElement: Locator): Promise<Box> {
  const box = await frameElement.boundingBox();
  if (!box) throw new Error('the map is not on the screen');
  void page;
  return box;
}

/**
 * Drags the map so that the point `from` comes towards its centre: at most a quarter of the map
 * at a time, the pointer kept on the map and off the chips from press to release.
 */
async function bringToCentre(page: Page, map: Box, from: Box): Promise<void> {
  const cx = map.x + map.width / 2;
  const cy = map.y + (map.height + 72) / 2;
  const limit = (value: number, most: number) => Math.max(-most, Math.min(most, value));
  const dx = limit(cx - (from.x + from.width / 2), map.width / 4);
  const dy = limit(cy - (from.y + from.height / 2), (map.height - 72) / 4);
  await page.mouse.move(cx - dx / 2, cy - dy / 2);
  await page.mouse.down();
  await page.mouse.move(cx, cy, { steps: 4 });
  await page.mouse.move(cx + dx / 2, cy + dy / 2, { steps: 4 });
  await page.mouse.up();
}

async function clusterHolding(frame: FrameLocator, at: At): Promise<Locator | null> {
  const clusters = frame.locator('.stand-in-cluster');
  const found = await clusters.evaluateAll(
    (nodes, point) =>
      nodes
        .map((node, index) => {
          const [s, w, n, e] = (node.getAttribute('data-bounds') ?? '').split(',').map(Number);
          const inside =
            point.latitude >= s! &&
            point.latitude <= n! &&
            point.longitude >= w! &&
            point.longitude <= e!;
          return { index, inside, area: (n! - s!) * (e! - w!) };
        })
        .filter((c) => c.inside)
        .sort((a, b) => a.area - b.area),
    at,
  );
  return found.length ? clusters.nth(found[0]!.index) : null;
}

/** Taps, drags and zooms until `marker` (the one at `at`) stands alone within reach on the map. */
export async function revealMarker(
  page: Page,
  marker: Locator,
  at: At,
  nth: 'first' | 'last' = 'first',
): Promise<Locator> {
  const frameElement = page.locator(MAP_FRAME).filter({ visible: true })[nth]();
  const frame = frameElement.contentFrame();
  await frame.locator(MAP_MARKS).first().waitFor();
  for (let step = 0; step < STEPS; step += 1) {
    const map = await mapBox(page, frameElement);
    if ((await marker.count()) > 0) {
      const box = await marker.boundingBox();
      if (box && reachable(box, map)) return marker;
      if (box) {
        await bringToCentre(page, map, box);
        continue;
      }
    }
    const holder = await clusterHolding(frame, at);
    const box = holder ? await holder.boundingBox() : null;
    if (holder && box && reachable(box, map)) await holder.click();
    else if (box) await bringToCentre(page, map, box);
    else await frame.getByRole('button', { name: 'Отдалить' }).click();
  }
  throw new Error(`no way found to the marker at ${at.latitude}, ${at.longitude}`);
}

/** Taps clusters until some marker matching `selector` stands alone within reach; gives it. */
export async function revealAny(
  page: Page,
  selector: string,
  nth: 'first' | 'last' = 'first',
): Promise<Locator> {
  const frameElement = page.locator(MAP_FRAME).filter({ visible: true })[nth]();
  const frame = frameElement.contentFrame();
  await frame.locator(MAP_MARKS).first().waitFor();
  for (let step = 0; step < STEPS; step += 1) {
    const map = await mapBox(page, frameElement);
    const candidates = frame.locator(selector);
    for (let i = 0; i < (await candidates.count()); i += 1) {
      const box = await candidates.nth(i).boundingBox();
      if (box && reachable(box, map)) return candidates.nth(i);
    }
    const clusters = frame.locator('.stand-in-cluster');
    let tapped = false;
    for (let i = 0; i < (await clusters.count()) && !tapped; i += 1) {
      const box = await clusters.nth(i).boundingBox();
      if (box && reachable(box, map)) {
        await clusters.nth(i).click();
        tapped = true;
      }
    }
    if (!tapped) await frame.getByRole('button', { name: 'Отдалить' }).click();
  }
  throw new Error(`no marker ${selector} could be reached`);
}
