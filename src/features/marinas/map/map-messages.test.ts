import { HOSTILE_MESSAGES, HOSTILE_POINTS, HOSTILE_MARINAS } from './hostile-corpus.test-kit';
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

  it.each(HOSTILE_MESSAGES.map((m) => [m.label, m.data]))('ignores %s', (_name, text) => {
    expect(readMapMessage(text)).toBeNull();
  });

  it('reads hostile texts exactly as the page sends them', () => {
    for (const { slug } of HOSTILE_MARINAS) {
      expect(readMapMessage(JSON.stringify({ type: 'marker', slug }))).toEqual({
        kind: 'marker',
        slug,
      });
    }
    for (const p of HOSTILE_POINTS) {
      const text = JSON.stringify({
        type: 'poi',
        id: p.id,
        name: p.name,
        poiType: p.type,
        address: p.address,
        phone: p.phone,
        website: p.website,
        description: p.description,
        lat: p.latitude,
        lng: p.longitude,
      });
      expect(readMapMessage(text)).toEqual({
        kind: 'poi',
        poi: {
          id: p.id,
          name: p.name,
          type: p.type,
          latitude: p.latitude,
          longitude: p.longitude,
          address: p.address,
          phone: p.phone,
          website: p.website,
          description: p.description,
        },
      });
    }
  });
});
