import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessageText } from './map-frame-messages';
import { MapLoader } from './map-loader';
import type { MapWebViewProps } from './map-web-view';

export type { MapWebViewProps } from './map-web-view';

/**
 * The browser build shows the page in a sandboxed frame (scripts only: no access to the app's origin,
 * no navigation of the app) and accepts messages from that frame's window alone. A frame that was
 * navigated away from the page is replaced by a fresh one holding the page.
 */
export function MapWebView({ html, onMessage, loaderSize }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  // Bumped to give the page a fresh frame when the frame was taken away from it.
  const [frameKey, setFrameKey] = useState(0);
  const shown = useRef<{ html: string; frameKey: number } | null>(null);
  const loaded = loadedPage === html;

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow);
      if (text !== null) onMessage(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  // A frame loads again without a new page only when something navigated it away from the page.
  const handleLoad = () => {
    const last = shown.current;
    if (last && last.html === html && last.frameKey === frameKey) {
      shown.current = null;
      setFrameKey((key) => key + 1);
      return;
    }
    shown.current = { html, frameKey };
    setLoadedPage(html);
  };

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        key: frameKey,
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: 'map',
        onLoad: handleLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
      {!loaded && <MapLoader size={loaderSize} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
