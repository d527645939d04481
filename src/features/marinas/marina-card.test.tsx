import { render, screen } from '@testing-library/react-native';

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
