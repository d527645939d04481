/*
 * Checks what screen readers get from the logo: a name when it stands alone, nothing when the name
 * is written beside it.
 */
import { render, screen } from '@testing-library/react-native';

import { Logo } from './logo';

describe('Logo', () => {
  it('is named "ВЕТРОЛАН" on its own', async () => {
    await render(<Logo style={{ width: 40, height: 40 }} />);
    expect(screen.getByLabelText('ВЕТРОЛАН')).toBe(screen.getByTestId('brand-logo'));
  });

  it('is left out by readers beside the written name, which would be said twice', async () => {
    await render(<Logo style={{ width: 40, height: 40 }} besideName />);
    expect(screen.queryByLabelText('ВЕТРОЛАН')).toBeNull();
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    // The logo is still drawn: the test ID query above came back null because it skips hidden
    // elements.
    expect(screen.getByTestId('brand-logo', { includeHiddenElements: true })).toBeTruthy();
  });
});
