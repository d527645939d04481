import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PointOfInterest } from '@/domain/records';

import type { MapMarina } from './map-html';
import { readMapMessage } from './map-messages';
import { buildMapHtml } from './map-page';
import { MapWebView } from './map-web-view';

export interface YandexMapProps {
  marinas: readonly MapMarina[];
  pois?: readonly PointOfInterest[];
  onMarkerPress?: (slug: string) => void;
  onPoiPress?: (poi: PointOfInterest) => void;
  style?: StyleProp<ViewStyle>;
}

const NO_POIS: readonly PointOfInterest[] = [];
const DEFAULT_HEIGHT = 260;

export function YandexMap({
  marinas,
  pois = NO_POIS,
  onMarkerPress,
  onPoiPress,
  style,
}: YandexMapProps) {
  const html = useMemo(() => buildMapHtml(marinas, pois), [marinas, pois]);
  const handleMessage = useCallback(
    (text: string) => {
      try {
        const message = readMapMessage(text);
        if (message?.kind === 'marker') onMarkerPress?.(message.slug);
        else if (message?.kind === 'poi') onPoiPress?.(message.poi);
      } catch {
        // A failing handler must not take the map down.
      }
    },
    [onMarkerPress, onPoiPress],
  );

  return (
    <View style={[styles.box, style]} testID="yandex-map">
      <MapWebView html={html} onMessage={handleMessage} loaderSize="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: DEFAULT_HEIGHT, overflow: 'hidden' },
});
