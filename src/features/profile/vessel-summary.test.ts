import { vesselSizeSummary } from './vessel-summary';

describe('the vessel sizes on the account page', () => {
  it.each([
    ['only the draft', { vesselDraft: 1.8 }, '— x — x 1.8 м'],
    ['only the width, the length zero', { vesselLength: 0, vesselWidth: 4.2 }, '0 x 4.2 x — м'],
    ['all three', { vesselLength: 12.5, vesselWidth: 4.2, vesselDraft: 1.8 }, '12.5 x 4.2 x 1.8 м'],
    [
      'length and width',
      { vesselLength: 12.5, vesselWidth: 4.2, vesselDraft: null },
      '12.5 x 4.2 x — м',
    ],
  ])('with %s read %s', (_case, sizes, text) => {
    expect(vesselSizeSummary(sizes)).toBe(text);
  });

  it.each([
    ['no sizes', {}],
    ['only zeros', { vesselLength: 0, vesselWidth: 0, vesselDraft: 0 }],
    ['nulls and a zero', { vesselLength: null, vesselWidth: 0, vesselDraft: null }],
  ])('with %s are not shown', (_case, sizes) => {
    expect(vesselSizeSummary(sizes)).toBeNull();
  });
});
