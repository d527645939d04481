import {
  calcQuantity,
  formatUnit,
  orderedToastText,
  quantityText,
  servicePrice,
  unitPriceText,
  vesselNote,
} from './service-pricing';

describe('calcQuantity', () => {
  it.each<[string, number | null | undefined, number | null | undefined, number]>([
    ['PER_METER', 11.2, 3.5, 12],
    ['PER_METER', 12, null, 12],
    ['PER_METER', 0.3, null, 1],
    ['PER_METER', null, null, 1],
    ['PER_METER', 0, 3.5, 1],
    ['PER_METER', -4, null, 1],
    ['PER_METER', Number.NaN, null, 1],
    ['PER_SQM', 11.2, 3.5, 40],
    ['PER_SQM', 12.5, 4.4, 55],
    ['PER_SQM', 11.2, null, 1],
    ['PER_SQM', 11.2, 0, 1],
    ['PER_SQM', undefined, 3.5, 1],
    ['PER_SQM', 0.5, 0.5, 1],
    ['PER_HOUR', 11.2, 3.5, 1],
    ['PER_LITER', 30, 8, 1],
    ['PER_TON', 11.2, 3.5, 1],
    ['FIXED', 11.2, 3.5, 1],
    ['PER_NIGHT', 11.2, 3.5, 1],
  ])('%s for %p × %p gives %p', (type, length, width, quantity) => {
    expect(calcQuantity(type, length, width)).toBe(quantity);
  });
});

describe('formatUnit', () => {
  it.each<[string, number, string | null | undefined, string]>([
    ['PER_METER', 12, 'метр', '12 м'],
    ['PER_METER', 1, null, '1 м'],
    ['PER_SQM', 40, 'кв. м', '40 м²'],
    ['PER_HOUR', 1, 'час', '1 час'],
    ['PER_LITER', 3, 'л', '3 л'],
    ['FIXED', 1, null, '1 шт'],
    ['PER_TON', 2, undefined, '2 шт'],
    ['PER_HOUR', 2, '', '2 шт'],
    ['PER_HOUR', 2, '  ', '2 шт'],
  ])('%s, %p, unit %p gives %p', (type, quantity, unit, text) => {
    expect(formatUnit(type, quantity, unit)).toBe(text);
  });
});

describe('price texts', () => {
  it.each<[number, string | null | undefined, string]>([
    [450, 'метр', '450 ₽ / метр'],
    [1500, null, '1\u00a0500 ₽'],
    [1500, '', '1\u00a0500 ₽'],
  ])('unit price %p with unit %p reads %p', (pricePerUnit, unit, text) => {
    expect(unitPriceText({ pricePerUnit, unit })).toBe(text);
  });

  it.each<[string, number, string | null, string | null]>([
    ['PER_METER', 12, 'метр', 'x 12 м'],
    ['PER_SQM', 40, null, 'x 40 м²'],
    ['PER_HOUR', 1, 'час', null],
    ['PER_METER', 1, null, null],
  ])('%s × %p (unit %p) adds %p', (pricingType, quantity, unit, text) => {
    expect(quantityText({ pricingType, unit }, quantity)).toBe(text);
  });

  it('multiplies without rounding and names the order in the toast', () => {
    expect(servicePrice({ pricePerUnit: 450 }, 12)).toBe(5400);
    expect(servicePrice({ pricePerUnit: 12.5 }, 3)).toBe(37.5);
    expect(orderedToastText('Электричество', 5400)).toBe('Заказано: Электричество — 5\u00a0400 ₽');
  });
});

describe('vesselNote', () => {
  it.each<[object | null, string | null]>([
    [{ vesselLength: 11.2, vesselWidth: 3.5 }, 'Цены рассчитаны для вашего судна (11.2 x 3.5 м)'],
    [{ vesselLength: 11.2, vesselWidth: null }, 'Цены рассчитаны для вашего судна (11.2 м)'],
    [{ vesselLength: 11.2, vesselWidth: 0 }, 'Цены рассчитаны для вашего судна (11.2 м)'],
    [{ vesselLength: 0, vesselWidth: 3.5 }, null],
    [{ vesselLength: null, vesselWidth: null }, null],
    [{}, null],
    [null, null],
  ])('%j gives %p', (vessel, note) => {
    expect(vesselNote(vessel)).toBe(note);
  });
});
