import { StyleSheet, Text } from 'react-native';
import { renderRouter, screen, within } from 'expo-router/testing-library';

import { TabsLayout } from './tabs-layout';

let mockBottomInset = 0;
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    useSafeAreaInsets: () => ({ top: 24, left: 0, right: 0, bottom: mockBottomInset }),
  };
});

function page(title: string) {
  return function Page() {
    return <Text>{title}</Text>;
  };
}

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Экран карты'),
  '(tabs)/services': page('Экран маркетплейса'),
  '(tabs)/vessel': page('Экран судна'),
  '(tabs)/bookings': page('Брони'),
  '(tabs)/orders': page('Заказы'),
  '(tabs)/profile': page('Профиль'),
};

type Element = ReturnType<typeof screen.getByText>;

function tablist(): Element {
  let node: Element | null = screen.getByText('Карта');
  while (node && node.props.role !== 'tablist') node = node.parent;
  if (!node) throw new Error('no tab bar');
  return node;
}

const barStyle = () => StyleSheet.flatten(tablist().parent?.props.style);

describe('tab bar', () => {
  it.each([
    ['no inset (the browser, gesture navigation hidden)', 0, 60, 3],
    ['the 48-point inset of three-button navigation', 48, 108, 51],
    ['a gesture bar of 24 points', 24, 84, 27],
  ])('with %s keeps its 60 points above the inset', async (_, inset, height, paddingBottom) => {
    mockBottomInset = inset;
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    // The tab button pads its content by 5 itself: 3 + 5 gives the 8 points above and below.
    expect(barStyle()).toMatchObject({
      height,
      paddingTop: 3,
      paddingBottom,
      borderTopWidth: 1,
      borderTopColor: '#f3f4f6',
    });
  });

  it('shows the three tab labels at 10 points on a 14-point line', async () => {
    mockBottomInset = 48;
    await renderRouter(ROUTES, { initialUrl: '/(tabs)' });
    await screen.findByText('Экран карты');
    const labels = within(tablist()).getAllByText(/^[А-Яа-яЁё ]+$/);
    expect(labels.map((label) => label.props.children)).toEqual([
      'Карта',
      'Маркетплейс',
      'Моё судно',
    ]);
    for (const label of labels) {
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 10, lineHeight: 14 });
    }
  });
});
