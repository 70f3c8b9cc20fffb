import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { WebView } from '../../../platform/webview';
import { palette } from '../../../common_package/utils/theme';
import { ExternalLinkData, isWebLink } from '../../models/externalLink.model';

// the argument's class lives with the models, so the home can name it without loading this screen
export { ExternalLinkData, isWebLink };

/** The in-app web page: the title over a web view of the link (scripts off). */
export function ExternalLink(props: { data: ExternalLinkData | null | undefined }) {
  const Web = WebView.get();
  const link = props.data?.link;
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="external-link-screen">
      <CustomAppBar title={props.data?.title ?? ''} testID="external-link-app-bar" />
      <View style={styles.fill}>
        {isWebLink(link) ? <Web testID="external-link-web-view" source={{ uri: link.trim() }} javaScriptEnabled={false} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
});
