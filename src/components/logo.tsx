import { Image } from 'expo-image';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';

const LOGO = require('../../assets/logo.png');

export const LOGO_LABEL = 'ВЕТРОЛАН';

export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={LOGO} style={style} contentFit="contain" accessibilityLabel={LOGO_LABEL} />;
}
