/*
 * Checks great-circle distances against known lengths within a tolerance, and the rounding of a
 * distance to display text.
 */
import { formatDistanceKm, getDistanceKm } from './geo';

describe('getDistanceKm', () => {
  // Crossing the antimeridian gives a longitude difference of -359 degrees, but the squared sine
  // of half of it equals that for one degree, so no wrapping is needed. For half the globe the
  // haversine term is 1 and the result is 12742 × π / 2, about 20015.1.
  it.each([
    ['the same point', [55.75, 37.62, 55.75, 37.62], 0, 0],
    ['Moscow to Saint Petersburg', [55.7558, 37.6173, 59.9343, 30.3351], 634, 2],
    ['one degree of latitude', [0, 0, 1, 0], 111.19, 0.01],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.19, 0.01],
    ['half the globe', [0, 0, 0, 180], 20015.1, 0.1],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], expected, tolerance) => {
    expect(Math.abs(getDistanceKm(lat1!, lng1!, lat2!, lng2!) - expected)).toBeLessThanOrEqual(
      tolerance,
    );
  });

  it('is symmetric', () => {
    expect(getDistanceKm(56.3, 44, 43.6, 39.7)).toBeCloseTo(getDistanceKm(43.6, 39.7, 56.3, 44), 9);
  });
});

describe('formatDistanceKm', () => {
  it.each([
    [0, '< 1'],
    [0.4, '< 1'],
    [0.999, '< 1'],
    [1, '1'],
    [12.5, '13'],
    [12.49, '12'],
    [1530.7, '1531'],
  ])('%d km reads %s', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});
