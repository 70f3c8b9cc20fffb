import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { debugLog } from '../../../common_package/utils/log';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { ExternalLinkData, isWebLink } from '../../models/externalLink.model';
import { LoadingWebView } from '../../widgets/loading_web_view';

// the argument's class lives with the models, so the home can name it without loading this screen
export { ExternalLinkData, isWebLink };

/**
 * The in-app web page: the title over a web view of the link, scripts on and no channel, a
 * spinner until the first load. Only http and https addresses are opened.
 */
export function ExternalLink(props: { data: ExternalLinkData | null | undefined }) {
  const link = props.data?.link;
  const theme = useAppTheme();
  useEffect(() => debugLog(`externalLink=====>${String(link)}`), [link]);
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="external-link-screen">
      <CustomAppBar title={props.data?.title ?? ''} testID="external-link-app-bar" />
      <View style={styles.fill}>
        {isWebLink(link) ? (
          <LoadingWebView
            testID="external-link-web-view"
            source={{ uri: link.trim() }}
            javaScriptEnabled
            loading={
              <View testID="external-link-loading" style={styles.center}>
                <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
              </View>
            }
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
