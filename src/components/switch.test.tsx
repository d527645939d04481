import { render, screen } from '@testing-library/react-native';

import { Switch } from './switch';

describe('Switch', () => {
  it.each([
    [true, '#1e3a5f'],
    [false, '#6a707e'],
  ])(
    'on %p has a white thumb on a %s track, on the phone and in the browser',
    async (value, track) => {
      await render(<Switch value={value} accessibilityLabel="Push-уведомления" testID="switch" />);
      const shown = screen.getByTestId('switch');
      // The phone's switch: thumb and the two tracks.
      expect(shown.props.thumbTintColor).toBe('#ffffff');
      expect(shown.props.onTintColor).toBe('#1e3a5f');
      expect(shown.props.tintColor).toBe('#6a707e');
      expect(shown).toHaveStyle({ backgroundColor: '#6a707e' });
      // The browser's switch takes the colours of its on state apart; left out, they are teal.
      expect(shown.props.activeThumbColor).toBe('#ffffff');
      expect(shown.props.activeTrackColor).toBe('#1e3a5f');
      expect(value ? shown.props.onTintColor : shown.props.tintColor).toBe(track);
    },
  );
});
