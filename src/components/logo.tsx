import { Image } from 'expo-image';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';

const LOGO = require('../../assets/logo.png');

export const LOGO_LABEL = 'ВЕТРОЛАН';

/** The brand mark; beside the written name it is hidden from readers, which would say it twice. */
export function Logo({
  style,
  besideName = false,
}: {
  style: StyleProp<ImageStyle>;
  besideName?: boolean;
}) {
  return (
    <Image
      source={LOGO}
      style={style}
      contentFit="contain"
      accessibilityLabel={besideName ? undefined : LOGO_LABEL}
      aria-hidden={besideName}
      testID="brand-logo"
    />
  );
}
