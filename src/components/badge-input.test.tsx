import { fireEvent, render, screen } from '@testing-library/react-native';

import { Badge } from './badge';
import { Input } from './input';

describe('Badge', () => {
  it.each([
    [undefined, '#f3f4f6', '#6a707e'],
    ['default', '#f3f4f6', '#6a707e'],
    ['success', '#dcfce7', '#166534'],
    ['warning', '#fef9c3', '#854d0e'],
    ['error', '#fee2e2', '#991b1b'],
    ['info', '#dbeafe', '#1e40af'],
  ] as const)('variant %p is drawn in %s with %s text', async (variant, background, text) => {
    await render(
      <Badge variant={variant} testID="badge">
        Подтверждено
      </Badge>,
    );
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Подтверждено')).toHaveStyle({
      color: text,
      fontSize: 11,
      fontWeight: '600',
    });
  });
});

describe('Input', () => {
  it('passes the text field settings through and names the field by its label', async () => {
    const onChangeText = jest.fn();
    await render(
      <Input
        label="Имя"
        placeholder="Как к вам обращаться"
        value="Анна"
        maxLength={50}
        keyboardType="default"
        onChangeText={onChangeText}
        style={{ textAlign: 'center' }}
      />,
    );
    const field = screen.getByLabelText('Имя');
    expect(field).toHaveDisplayValue('Анна');
    expect(field).toHaveProp('maxLength', 50);
    expect(field).toHaveProp('placeholder', 'Как к вам обращаться');
    expect(field).toHaveProp('placeholderTextColor', '#6c7079');
    expect(field).toHaveStyle({ borderColor: '#848a94', textAlign: 'center' });
    await fireEvent.changeText(field, 'Анна Мария');
    expect(onChangeText).toHaveBeenCalledWith('Анна Мария');
  });

  it('turns red and shows the error under the field', async () => {
    await render(<Input label="Телефон" error="Введите номер полностью" />);
    expect(screen.getByLabelText('Телефон')).toHaveStyle({ borderColor: '#d83d3d' });
    expect(screen.getByText('Введите номер полностью')).toHaveStyle({
      color: '#d83d3d',
      fontSize: 12,
    });
  });

  it('has no error line without an error', async () => {
    await render(<Input placeholder="Комментарий" />);
    expect(screen.getByPlaceholderText('Комментарий')).toHaveStyle({ borderColor: '#848a94' });
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });
});
