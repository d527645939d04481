/*
 * Checks that a field and its error line are tied together for screen readers, in the browser and
 * on Android. The same two tests run over a table of fields, reading the props of the rendered
 * field and line through spoken. A last test puts two fields on one screen to show that their ids
 * do not clash.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GimsInput } from './gims-input';
import { Input } from './input';

const ERROR = 'Введите номер полностью';

/** What a screen reader is given for a field and for its error line. */
function spoken(fieldLabel: string, errorTestID: string) {
  // The field must exist, so a missing one throws here; the error line may be absent, and then it
  // is reported as null.
  const field = screen.getByLabelText(fieldLabel);
  const line = screen.queryByTestId(errorTestID);
  return {
    invalid: field.props['aria-invalid'],
    describedBy: field.props['aria-describedby'],
    hint: field.props.accessibilityHint,
    line: line && {
      id: line.props.nativeID,
      text: line.props.children,
      role: line.props.role,
      live: line.props['aria-live'],
      androidLive: line.props.accessibilityLiveRegion,
    },
  };
}

/**
 * Each row holds a name, a function that draws the field with or without an error, the field's
 * label and the error line's test id. The two GimsInput rows share one line, since both boxes must
 * point to the same error.
 */
const cases: [string, (error?: string) => ReactElement, string, string][] = [
  [
    'Input',
    (error) => <Input label="Длина" error={error} testID="length" />,
    'Длина',
    'length-error',
  ],
  [
    'GimsInput, letters box',
    (error) => <GimsInput value="" onChange={() => undefined} error={error} />,
    'Буквы ГИМС-номера',
    'gims-error',
  ],
  [
    'GimsInput, region box',
    (error) => <GimsInput value="" onChange={() => undefined} error={error} />,
    'Код региона ГИМС-номера',
    'gims-error',
  ],
];

describe.each(cases)('%s and its error', (_name, draw, label, errorTestID) => {
  it('is invalid, described by the error line, and the line is read out at once', async () => {
    await render(draw(ERROR));
    const { invalid, describedBy, hint, line } = spoken(label, errorTestID);
    // The pattern matches the id's form rather than its value, because useId generates it.
    expect(line).toEqual({
      id: expect.stringMatching(/^[\w-]+$/),
      text: ERROR,
      role: 'alert',
      live: 'assertive',
      androidLive: 'assertive',
    });
    // The line was found to be present just above, so describedBy cannot pass here by both sides
    // being undefined.
    expect({ invalid, describedBy, hint }).toEqual({
      invalid: true,
      describedBy: line?.id,
      hint: ERROR,
    });
  });

  it('says nothing of an error while there is none, and drops it once it is gone', async () => {
    // Redraws the same mounted field rather than a new one, so props left over from the error
    // would show up.
    const view = await render(draw(ERROR));
    await view.rerender(draw(undefined));
    expect(spoken(label, errorTestID)).toEqual({
      invalid: undefined,
      describedBy: undefined,
      hint: undefined,
      line: null,
    });
  });
});

it('gives each field on a screen its own error line', async () => {
  await render(
    <>
      <Input label="Длина" error="Длина должна быть числом" testID="length" />
      <Input label="Ширина" error="Ширина должна быть числом" testID="width" />
    </>,
  );
  const length = spoken('Длина', 'length-error');
  const width = spoken('Ширина', 'width-error');
  expect(length.describedBy).toBe(length.line?.id);
  expect(width.describedBy).toBe(width.line?.id);
  // The two checks above would also pass if the fields shared one id or had none; this one rules
  // that out.
  expect(length.describedBy).not.toBe(width.describedBy);
});
