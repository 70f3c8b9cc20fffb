/*
 * Shows a product's HTML description in a web view, or a short notice when there is none. The HTML
 * first has its protocol-relative addresses completed, is then tested for emptiness, and only then
 * wrapped in a full page. Taps on links are stopped in the web view and handed to
 * `openAllowedLink`, so the description stays in place.
 */
import React from 'react';
import { unawaited } from '../../../common_package/utils/log';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../../common_package/navigation/navigator';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { WebView } from '../../../platform/webview';
import { openAllowedLink } from '../product/open_link';

// The product description as a page of its own. The page runs no script; links open outside.

/** "//host…" in attribute values becomes "https://host…"; nothing else is rewritten. */
export function rewriteProtocolRelative(html: string): string {
  return html.replace(/(=\s*["']?)\/\//g, '$1https://');
}

/**
 * A paragraph holding just a no-break space counts as empty too. The comparison is exact, so other
 * blank markup, such as `<p></p>`, is shown as a description.
 */
export function isEmptyDescription(html: string | null | undefined): boolean {
  return html == null || html === '' || html === '<p>\u00A0</p>';
}

/**
 * The viewport tag makes `4vw` follow the device width: on a page 400 CSS pixels wide the base
 * text is 16 pixels. The description goes in unescaped, since it is markup itself.
 */
export function _getHtmlText(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>div.page {font-size: 4vw;}</style></head>' +
    `<body><div class="page">${html}</div></body></html>`
  );
}

function Bar(props: { title: string; color: string; background: string; testID: string }) {
  return (
    <View testID={props.testID} style={[styles.bar, { backgroundColor: props.background }]}>
      <Text accessibilityRole="button" onPress={() => Navigator.pop()} style={[styles.back, { color: props.color }]}>
        {'\u2190'}
      </Text>
      <Text numberOfLines={1} style={[styles.title, montserrat('700'), { color: props.color }]}>
        {props.title}
      </Text>
    </View>
  );
}

export function DescriptionPage(props: { html: string | null | undefined }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  // Null and undefined pass through untouched, since the rewrite needs a string;
  // `isEmptyDescription` then catches them.
  const html = props.html == null ? props.html : rewriteProtocolRelative(props.html);
  return (
    <SafeAreaView style={styles.fill} testID="description-page">
      <Bar testID="description-bar" title={t.translate('productDescription')} color={palette.black} background={palette.white} />
      {isEmptyDescription(html) ? (
        <View style={styles.center}>
          <Text style={[styles.empty, montserrat('400')]}>{t.translate('noDescriptionFound')}</Text>
        </View>
      ) : (
        <View style={styles.fill}>
          <Bar
            testID="description-web-bar"
            title={t.translate('productDescription')}
            color={theme.appBar.titleStyle.color}
            background={theme.appBar.backgroundColor}
          />
          <DescriptionWebView html={html ?? ''} />
        </View>
      )}
    </SafeAreaView>
  );
}

function DescriptionWebView(props: { html: string }) {
  const Web = WebView.get();
  return (
    <Web
      testID="description-web"
      source={{ html: _getHtmlText(props.html) }}
      javaScriptEnabled={false}
      onShouldStartLoad={(url) => {
        // These addresses stand for the inline page itself, so they must be let through for the
        // description to load. Returning false for others keeps the web view from leaving the
        // page.
        if (url === 'about:blank' || url.startsWith('data:') || url.startsWith('about:srcdoc')) return true;
        unawaited(openAllowedLink(url));
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { fontSize: 24, paddingRight: 16 },
  title: { fontSize: 18, flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, textAlign: 'center' },
});
