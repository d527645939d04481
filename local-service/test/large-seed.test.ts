/*
 * Checks the generated catalogues used where the sample one is too small. The large size is read
 * through a running service, before and after a reset, while the medium size and the generators
 * are called directly. The assertions cover exact sizes, unique slugs, the sample marinas being
 * included, repeatable output and plausible places.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_MARINAS } from '../src/db/seed-data';
import { LARGE_SEED_COUNT, MEDIUM_SEED_COUNT, seedCatalogue } from '../src/db/seed';
import { largeMarinas, largePoints } from '../src/db/seed-large';
import { startService } from './helpers';

describe('the large catalogue', () => {
  it('holds 5,000 marinas and 5,000 points, the sample ones among them, again after a reset', async () => {
    const service = await startService({ seedSize: 'large' });
    try {
      // The first round ends with a reset and the second repeats every check on the refilled
      // catalogue.
      for (let round = 0; round < 2; round += 1) {
        const map = await service.request('GET', '/api/v1/marina-pages/map');
        assert.equal(map.status, 200);
        assert.equal(map.body.length, LARGE_SEED_COUNT);
        const slugs = new Set(map.body.map((item: { slug: string }) => item.slug));
        // A repeated slug would make the set smaller than the list.
        assert.equal(slugs.size, LARGE_SEED_COUNT, 'slugs are unique');
        for (const { slug } of SEED_MARINAS) assert.ok(slugs.has(slug), slug);

        const points = await service.request('GET', '/api/v1/poi');
        assert.equal(points.body.length, LARGE_SEED_COUNT);

        const page = await service.request(
          'GET',
          '/api/v1/marina-pages/by-slug/bench-marina-00042',
        );
        assert.equal(page.status, 200);
        assert.equal(page.body.marina.id, 'mrn-bench-marina-00042');

        if (round === 0) {
          assert.equal((await service.request('POST', '/__dev/reset')).status, 200);
        }
      }
    } finally {
      await service.close();
    }
  });

  it('has a medium size of 500 of each, the sample included', () => {
    const { marinas, points } = seedCatalogue('medium');
    assert.equal(marinas.length, MEDIUM_SEED_COUNT);
    assert.equal(points.length, MEDIUM_SEED_COUNT);
    // The set counts distinct slugs, so a generated marina that reused a sample slug would show.
    assert.equal(new Set(marinas.map((m) => m.slug)).size, MEDIUM_SEED_COUNT);
    for (const { slug } of SEED_MARINAS)
      assert.ok(
        marinas.some((m) => m.slug === slug),
        slug,
      );
  });

  it('is the same on every run', () => {
    // Two separate calls must agree, which rules out random or time-based values.
    assert.deepEqual(largeMarinas(50), largeMarinas(50));
    assert.deepEqual(largePoints(50), largePoints(50));
    // Neighbours have to differ, or a generator that repeated one marina would pass the checks
    // above.
    assert.notDeepEqual(largeMarinas(2)[0], largeMarinas(2)[1]);
  });

  it('places every generated marina on the map, with berths of every kind overall', () => {
    const marinas = largeMarinas(500);
    for (const marina of marinas) {
      // A wide frame that catches swapped coordinates in many cases, as most longitudes allowed
      // below are no valid latitude here.
      assert.ok(marina.latitude > 40 && marina.latitude < 70, marina.slug);
      assert.ok(marina.longitude > 15 && marina.longitude < 110, marina.slug);
    }
    // Collected over all 500, since a single marina need not have all four kinds.
    const kinds = new Set(marinas.flatMap((marina) => marina.berths.map((b) => b.berthType)));
    assert.deepEqual([...kinds].sort(), ['DRY_STORAGE', 'GUEST', 'PERMANENT', 'WINTER']);
  });
});
