import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAPS_WEB_URL_BASE } from '@/config/settings';
import { openOutside } from '@/lib/outside-links';

import { OPEN_MAPS_MESSAGE } from './map-html';
import { webMapUrl } from './map-links';
import { buildLocationHtml } from './map-page';
import { MapWebView } from './map-web-view';

export interface MarinaLocationMapProps {
  latitude: number;
  longitude: number;
  marinaName: string;
}

export const LOCATION_ZOOM = 14;

export function openMarinaInMaps(latitude: number, longitude: number, marinaName: string) {
  openOutside(webMapUrl(MAPS_WEB_URL_BASE, latitude, longitude, LOCATION_ZOOM, marinaName));
}

export function MarinaLocationMap({ latitude, longitude, marinaName }: MarinaLocationMapProps) {
  const html = useMemo(
    () => buildLocationHtml(latitude, longitude, marinaName),
    [latitude, longitude, marinaName],
  );
  const handleMessage = useCallback(
    (text: string) => {
      if (text === OPEN_MAPS_MESSAGE) openMarinaInMaps(latitude, longitude, marinaName);
    },
    [latitude, longitude, marinaName],
  );

  return (
    <View style={styles.box} testID="marina-location-map">
      <MapWebView html={html} onMessage={handleMessage} loaderSize="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 180, borderRadius: 16, overflow: 'hidden' },
});
