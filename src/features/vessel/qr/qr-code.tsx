/*
 * Draws a QR code from absolutely positioned views, with the layout computed by `qrDrawing`. Rows
 * are placed in the square by the drawing's offset, and runs are placed inside their row, so the
 * offset is applied only once.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrDrawing } from './qr-matrix';

export interface QrCodeProps {
  value: string;
  /** The side of the square, quiet zone included. */
  size: number;
  color: string;
  backgroundColor: string;
  testID?: string;
}

/** The QR code of `value` drawn with plain views: one per row, one per run of dark modules. */
export function QrCode({ value, size, color, backgroundColor, testID }: QrCodeProps) {
  // Encoding is repeated only when the text or the size changes; new colours reuse the drawing.
  const drawing = useMemo(() => qrDrawing(value, size), [value, size]);
  // Without a drawing only the background square remains, at full size, so the layout around it
  // does not shift. With an offset of 18 and 4-pixel modules, row 2 sits at top 26, and a run of 2
  // from module 3 at left 12, 8 wide.
  return (
    <View style={{ width: size, height: size, backgroundColor }} testID={testID}>
      {drawing?.rows.map((runs, row) => (
        <View
          key={row}
          style={[
            styles.row,
            {
              top: drawing.offset + row * drawing.moduleSize,
              left: drawing.offset,
              width: drawing.rows.length * drawing.moduleSize,
              height: drawing.moduleSize,
            },
          ]}
        >
          {runs.map(({ start, length }) => (
            <View
              key={start}
              style={[
                styles.run,
                {
                  left: start * drawing.moduleSize,
                  width: length * drawing.moduleSize,
                  backgroundColor: color,
                },
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `top` and `bottom` of 0 stretch a run to its row's height, so the height is set only on the row.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
  },
  run: {
    position: 'absolute',
    top: 0,
    bottom: 0,
  },
});
