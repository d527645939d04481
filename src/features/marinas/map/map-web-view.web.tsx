import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapLoader } from './map-loader';
import type { MapWebViewProps } from './map-web-view';

export type { MapWebViewProps } from './map-web-view';

/**
 * The browser build shows the page in a sandboxed frame (scripts only: no access to the app's origin,
 * no navigation of the app) and accepts messages from that frame's window alone.
 */
export function MapWebView({ html, onMessage, loaderSize }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const loaded = loadedPage === html;

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: 'map',
        onLoad: () => setLoadedPage(html),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
      {!loaded && <MapLoader size={loaderSize} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
