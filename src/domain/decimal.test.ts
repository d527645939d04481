import { parseDecimal } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['4', 4],
    ['  1.8', 1.8],
    ['12.5 м', 12.5],
    ['7.', 7],
    ['.5', 0.5],
    ['0', 0],
    ['-3.5', -3.5],
    ['100.25.3', 100.25],
    ['1e3', 1],
    ['12,5', 12.5],
    [' 4,2', 4.2],
    ['12,5,7', 12.5],
    [',5', 0.5],
    ['1,5.3', 1],
    ['12.5,7', 12.5],
  ])('reads %j as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each(['', '   ', 'abc', 'м12', '.', ',', '-', 'Infinity', 'NaN'])(
    'reads %j as no number',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});
