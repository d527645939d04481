import { render, screen } from '@testing-library/react-native';

import { spacedName } from '@/test-utils/spaced-name';

import { MarinaCard } from './marina-card';
import { toMarinaItem } from './marina-items';

describe('MarinaCard berth badges', () => {
  it.each([
    [1, 1, ['1 место', '1 гостевое']],
    [2, 2, ['2 места', '2 гостевых']],
    [4, 3, ['4 места', '3 гостевых']],
    [5, 5, ['5 мест', '5 гостевых']],
    [11, 11, ['11 мест', '11 гостевых']],
    [21, 21, ['21 место', '21 гостевое']],
    [22, 0, ['22 места']],
    [0, 0, ['0 мест']],
  ])('%d berths, %d guest: %j', async (totalBerths, guestBerths, badges) => {
    const item = toMarinaItem({ slug: 'volga', name: 'Волга', totalBerths, guestBerths } as never);
    await render(<MarinaCard item={item} onPress={() => undefined} />);
    const texts = screen.getAllByText(/мест|гостев/).map((node) => node.props.children);
    expect(texts).toEqual(badges);
  });
});

describe('MarinaCard name', () => {
  const base = {
    ...toMarinaItem({ slug: 'volga', name: 'Волга', region: 'Тверская область' } as never),
    distance: 12.4,
    totalBerths: 40,
    guestBerths: 5,
    minDailyRate: 3500,
  };
  // The card is named by what it shows, so a captain who reads it can also say it.
  it.each([
    ['everything', base, 'Волга Тверская область · 12 км 40 мест 5 гостевых от 3 500 ₽/сут'],
    [
      'no position',
      { ...base, distance: null },
      'Волга Тверская область 40 мест 5 гостевых от 3 500 ₽/сут',
    ],
    [
      'no region, so no distance line',
      { ...base, region: null },
      'Волга 40 мест 5 гостевых от 3 500 ₽/сут',
    ],
    [
      'under a kilometre',
      { ...base, distance: 0.3 },
      'Волга Тверская область · < 1 км 40 мест 5 гостевых от 3 500 ₽/сут',
    ],
    [
      'no guest berths, no price',
      { ...base, guestBerths: 0, minDailyRate: null },
      'Волга Тверская область · 12 км 40 мест',
    ],
    [
      'a zero price is not shown',
      { ...base, minDailyRate: 0 },
      'Волга Тверская область · 12 км 40 мест 5 гостевых',
    ],
  ])('%s', async (_case, item, name) => {
    await render(<MarinaCard item={item} onPress={() => undefined} />);
    const card = screen.getByTestId(`marina-card-${item.id}`);
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('button', { name: spacedName(name) })).toBe(card);
  });

  it('names the card by its texts and leaves its thumbnail out', async () => {
    const item = toMarinaItem({
      id: 'm1',
      slug: 'volga',
      name: 'Волга',
      region: 'Тверская область',
      totalBerths: 40,
      guestBerths: 0,
      photoUrl: 'https://example.test/volga.jpg',
    } as never);
    await render(<MarinaCard item={item} onPress={() => undefined} />);
    expect(
      screen.getByRole('button', { name: /^Волга\s+Тверская область\s+40 мест/ }),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Фото марины Волга')).toBeNull();
  });
});
