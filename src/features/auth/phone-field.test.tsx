/*
 * Checks that an error given to the phone field is shown, read out at once, and tied to the input.
 */
import { render, screen } from '@testing-library/react-native';

import { PhoneField } from './phone-field';

it('ties the phone error to the field and reads it out', async () => {
  await render(
    <PhoneField value="+7 (916" onChange={() => undefined} error="Введите номер полностью" />,
  );
  const field = screen.getByLabelText('Телефон');
  const line = screen.getByTestId('phone-input-error');
  expect(line).toHaveTextContent('Введите номер полностью');
  expect(line.props).toMatchObject({
    accessibilityLiveRegion: 'assertive',
    'aria-live': 'assertive',
  });
  // The id is taken from the rendered line, so the check holds whatever id was generated.
  expect(field.props).toMatchObject({
    'aria-invalid': true,
    'aria-describedby': line.props.nativeID,
    accessibilityHint: 'Введите номер полностью',
  });
});
