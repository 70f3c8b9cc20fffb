import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from '../../platform/webview';

/**
 * The web view of a full-screen page: hidden, with `loading` in its place, until its first page
 * load has finished; it loads meanwhile.
 */
export function LoadingWebView(props: WebViewProps & { loading: ReactElement }) {
  const Web = WebView.get();
  const [loaded, setLoaded] = useState(false);
  const { loading, onLoadEnd, ...web } = props;
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, loaded ? null : styles.hidden]}>
        <Web
          {...web}
          onLoadEnd={(url) => {
            setLoaded(true);
            onLoadEnd?.(url);
          }}
        />
      </View>
      {loaded ? null : <View style={styles.cover}>{loading}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: StyleSheet.absoluteFill,
});
