import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, ListSkeleton, MarinaCardSkeleton, toast } from '@/components';

import { fireEvent, renderWithProviders, screen } from './render';

function DemoScreen() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <Text>{`Отступ сверху ${insets.top}`}</Text>
      <ListSkeleton count={2} card={MarinaCardSkeleton} />
      <Button onPress={() => toast('success', 'Сохранено')}>Сохранить</Button>
    </>
  );
}

describe('renderWithProviders', () => {
  it('gives a screen safe-area insets and a working toast holder', async () => {
    await renderWithProviders(<DemoScreen />);
    expect(screen.getByText('Отступ сверху 47')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByRole('status')).toHaveTextContent(/Сохранено/);
    expect(
      screen.getByTestId('toast-mark-success', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});
