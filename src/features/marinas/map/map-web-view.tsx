import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { MapLoader } from './map-loader';

export interface MapWebViewProps {
  html: string;
  onMessage: (text: string) => void;
  loaderSize: 'small' | 'large';
}

// Only the generated page itself may load in the top frame: a balloon link or a redirect may not.
function onlyTheGeneratedPage(request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false) return true;
  return request.url.startsWith('about:') || request.url.startsWith('data:');
}

export function MapWebView({ html, onMessage, loaderSize }: MapWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const source = useMemo(() => ({ html }), [html]);
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data),
    [onMessage],
  );

  return (
    <View style={styles.fill}>
      <WebView
        source={source}
        originWhitelist={['about:*', 'data:*']}
        onShouldStartLoadWithRequest={onlyTheGeneratedPage}
        onMessage={handleMessage}
        onLoadStart={() => setLoaded(false)}
        onLoadEnd={() => setLoaded(true)}
        javaScriptEnabled
        domStorageEnabled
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
