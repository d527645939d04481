import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './button';
import { COLORS } from './theme';

describe('Button', () => {
  it.each([
    ['primary', COLORS.primary, COLORS.white],
    ['secondary', '#f3f4f6', '#374151'],
    ['danger', '#d83d3d', '#ffffff'],
    ['ghost', 'transparent', '#1e3a5f'],
    ['outline', 'transparent', '#1e3a5f'],
    ['', 'transparent', '#1e3a5f'],
  ])('variant %p has background %s and text %s', async (variant, background, text) => {
    await render(<Button variant={variant}>Сохранить</Button>);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toHaveStyle({
      backgroundColor: background,
    });
    expect(screen.getByText('Сохранить')).toHaveStyle({ color: text });
  });

  it.each([
    ['ghost', true],
    ['outline', true],
    ['primary', false],
    ['secondary', false],
  ])(
    'variant %p underlines its text: %p, so a text-only button reads as one',
    async (variant, underlined) => {
      await render(<Button variant={variant}>Пропустить</Button>);
      const text = expect(screen.getByText('Пропустить'));
      if (underlined) text.toHaveStyle({ textDecorationLine: 'underline' });
      else text.not.toHaveStyle({ textDecorationLine: 'underline' });
    },
  );

  it.each([
    ['secondary', '#6a707e'],
    ['primary', 'transparent'],
    ['danger', 'transparent'],
    ['ghost', 'transparent'],
  ])(
    'variant %p has a %s border, so a secondary one shows on a grey page',
    async (variant, border) => {
      await render(<Button variant={variant}>Найти марину</Button>);
      expect(screen.getByRole('button', { name: 'Найти марину' })).toHaveStyle({
        borderWidth: 1,
        borderColor: border,
      });
    },
  );

  it('drops the secondary border while disabled, as it drops the colours', async () => {
    await render(
      <Button variant="secondary" disabled>
        Повторить
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Повторить' })).toHaveStyle({
      borderColor: 'transparent',
      backgroundColor: '#d1d5db',
    });
  });

  it('is primary when no variant is given and runs onPress when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button onPress={onPress}>Войти</Button>);
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toHaveStyle({ backgroundColor: '#1e3a5f' });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('while %s ignores presses and is grey whatever the variant', async (_, flags) => {
    const onPress = jest.fn();
    await render(
      <Button variant="danger" onPress={onPress} {...flags}>
        Удалить
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Удалить' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#d1d5db' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a grey busy indicator instead of its text while loading', async () => {
    await render(
      <Button loading testID="save">
        Сохранить
      </Button>,
    );
    expect(screen.queryByText('Сохранить')).not.toBeOnTheScreen();
    expect(screen.getByTestId('save-busy', { includeHiddenElements: true })).toHaveProp(
      'color',
      '#9ca3af',
    );
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeBusy();
  });

  it('puts the given style last so a screen can widen or recolour it', async () => {
    await render(<Button style={{ backgroundColor: '#000000', width: 200 }}>Ок</Button>);
    expect(screen.getByRole('button', { name: 'Ок' })).toHaveStyle({
      backgroundColor: '#000000',
      width: 200,
    });
  });
});
