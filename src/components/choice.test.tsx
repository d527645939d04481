import { render, screen } from '@testing-library/react-native';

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
});
