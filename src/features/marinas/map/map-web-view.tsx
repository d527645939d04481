import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { MAPS_SCRIPT_URL_BASE } from '@/config/settings';

import { MapLoader } from './map-loader';
import { isMapPageLoad } from './map-navigation';
import { usePageGeolocation } from './use-page-geolocation';

export interface MapWebViewProps {
  html: string;
  onMessage: (text: string) => void;
  loaderSize: 'small' | 'large';
}

function onlyTheGeneratedPage(request: ShouldStartLoadRequest): boolean {
  return isMapPageLoad(request.url, MAPS_SCRIPT_URL_BASE);
}

// Every address passes the web view's own list, which would hand a refused one to the system to
// open; the guard above alone decides, and what it refuses goes nowhere.
const ANY_ORIGIN = ['*'];

export function MapWebView({ html, onMessage, loaderSize }: MapWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const geolocation = usePageGeolocation();
  const source = useMemo(() => ({ html }), [html]);
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data),
    [onMessage],
  );

  return (
    <View style={styles.fill}>
      <WebView
        source={source}
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={onlyTheGeneratedPage}
        onMessage={handleMessage}
        onLoadStart={() => setLoaded(false)}
        onLoadEnd={() => setLoaded(true)}
        javaScriptEnabled
        domStorageEnabled
        geolocationEnabled={geolocation}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        style={styles.fill}
      />
      {!loaded && <MapLoader size={loaderSize} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
