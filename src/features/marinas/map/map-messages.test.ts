import { readMapMessage } from './map-messages';

describe('readMapMessage', () => {
  it.each([
    ['a marker', '{"type":"marker","slug":"club-1"}', { kind: 'marker', slug: 'club-1' }],
    [
      'a point, empty texts as null',
      '{"type":"poi","id":"p1","name":"АЗС","poiType":"FUEL_STATION","address":"","phone":"+7","website":"","description":"","lat":56.1,"lng":36.2}',
      {
        kind: 'poi',
        poi: {
          id: 'p1',
          name: 'АЗС',
          type: 'FUEL_STATION',
          latitude: 56.1,
          longitude: 36.2,
          address: null,
          phone: '+7',
          website: null,
          description: null,
        },
      },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(readMapMessage(text)).toEqual(expected);
  });

  it.each([
    ['plain text', 'open_maps'],
    ['a marker without slug', '{"type":"marker","slug":""}'],
    ['a point without id', '{"type":"poi","id":"","name":"x"}'],
    ['another type', '{"type":"zoom"}'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['not text', 42],
  ])('ignores %s', (_name, text) => {
    expect(readMapMessage(text)).toBeNull();
  });
});
