/*
 * Pins `getInitials` for several words, one word, a single letter, stray whitespace and a missing
 * name.
 */
import { getInitials } from './initials';

describe('getInitials', () => {
  it.each([
    ['анна мария петрова', 'АМ'],
    ['Иван', 'ИВ'],
    ['  ольга  ', 'ОЛ'],
    ['Пётр\t \nСидоров', 'ПС'],
    ['я', 'Я'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
