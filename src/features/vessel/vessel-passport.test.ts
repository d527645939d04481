import type { Captain } from '@/domain/records';

import { vesselPassport } from './vessel-passport';

describe('vessel passport card', () => {
  it.each<[string, Captain, string, [string, string][]]>([
    [
      'a full record',
      {
        vesselName: 'Буревестник',
        vesselType: 'MOTOR_YACHT',
        gimsNumber: 'АБ 1234 RUS 16',
        vesselLength: 12.5,
        vesselWidth: 4.2,
        vesselDraft: 1.8,
      },
      'Буревестник',
      [
        ['Тип', 'Моторная яхта'],
        ['ГИМС', 'АБ 1234 RUS 16'],
        ['Размеры', '12.5 x 4.2 x 1.8 м'],
      ],
    ],
    ['only a registry number', { gimsNumber: 'АБ 1234' }, 'Судно', [['ГИМС', 'АБ 1234']]],
    ['an empty name and a type', { vesselName: '', vesselType: 'SAIL_YACHT' }, 'Парусная яхта', []],
    [
      'a name and a type the app does not know',
      { vesselName: 'Чайка', vesselType: 'CATAMARAN' },
      'Чайка',
      [['Тип', 'CATAMARAN']],
    ],
    [
      'width and draft without a length',
      { vesselType: 'BOAT', vesselWidth: 2, vesselDraft: 0.5 },
      'Катер',
      [],
    ],
    ['a zero length', { vesselType: 'BOAT', vesselLength: 0, vesselWidth: 2 }, 'Катер', []],
    [
      'a length alone',
      { vesselType: 'RIB', vesselLength: 12.5 },
      'РИБ',
      [['Размеры', '12.5 x — x — м']],
    ],
  ])('%s', (_case, captain, title, rows) => {
    expect(vesselPassport(captain)).toEqual({
      title,
      rows: rows.map(([label, value]) => ({ label, value })),
    });
  });
});
