import { fireEvent, render, screen } from '@testing-library/react-native';

import { Choice } from './choice';

describe('Choice', () => {
  it.each([
    ['radio', 'toBeChecked'],
    ['tab', 'toBeSelected'],
  ] as const)('a %s tells whether it is the chosen one', async (kind, matcher) => {
    await render(
      <>
        <Choice kind={kind} chosen accessibilityLabel="Топливо" />
        <Choice kind={kind} chosen={false} accessibilityLabel="Ремонт" />
      </>,
    );
    expect(screen.getByRole(kind, { name: 'Топливо' }))[matcher]();
    expect(screen.getByRole(kind, { name: 'Ремонт' })).not[matcher]();
  });

  it.each([
    ['Space picks it', ' ', false, 1, 1],
    ['other keys are left to the page', 'a', false, 0, 1],
    ['a disabled one ignores Space', ' ', true, 0, 0],
  ])('%s', async (_case, key, disabled, presses, keyDowns) => {
    const onPress = jest.fn();
    const onKeyDown = jest.fn();
    await render(
      <Choice
        kind="radio"
        chosen={false}
        disabled={disabled}
        onPress={onPress}
        onKeyDown={onKeyDown}
        accessibilityLabel="12:00"
      />,
    );
    await fireEvent(screen.getByRole('radio', { name: '12:00' }), 'keyDown', {
      nativeEvent: { key },
      preventDefault: jest.fn(),
    });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(onKeyDown).toHaveBeenCalledTimes(keyDowns);
  });
});
