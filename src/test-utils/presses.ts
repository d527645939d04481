import { act, type screen } from '@/test-utils/render';

/**
 * Two presses delivered before React draws again, as two quick taps can land on a device. Each
 * press comes as the click the pressable answers, both inside one act so nothing redraws between.
 */
export async function pressTwiceBeforeRedraw(element: ReturnType<typeof screen.getByRole>) {
  const click = { target: element, currentTarget: element, nativeEvent: {}, stopPropagation() {} };
  const onClick = element.props.onClick as (event: typeof click) => void;
  await act(async () => {
    onClick(click);
    onClick(click);
  });
}
