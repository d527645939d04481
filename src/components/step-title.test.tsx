/*
 * Checks that a step's title is a heading and asks for the screen reader's focus on mounting only.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { StepTitle } from './step-title';

describe('StepTitle', () => {
  it('is a heading that the screen reader is moved to once, when it appears', async () => {
    const moved = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    await render(<StepTitle testID="title">Подтверждение бронирования</StepTitle>);
    const heading = screen.getByRole('heading', { name: 'Подтверждение бронирования' });
    expect(moved).toHaveBeenCalledTimes(1);
    expect(moved).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Same props again: the effect behind the focus depends on values that have not changed, so it
    // must not run a second time.
    await screen.rerender(<StepTitle testID="title">Подтверждение бронирования</StepTitle>);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(heading).toBeOnTheScreen();
    moved.mockRestore();
  });
});
