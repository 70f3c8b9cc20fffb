import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModelScope, useModel } from '../../common_package/state/model_scope';
import { ShopConfigModel, fetchShopConfig, type ShopConfigFetch, storeShopConfig } from '../../common_package/models/shopConfig.model';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { InheritedProvider } from '../../common_package/state/inherited_provider';
import { debugLog, unawaited } from '../../common_package/utils/log';
import { LoadFailed } from '../../common_package/widget/load_failed.widget';
import { Homepage } from '../screens/homepage/homepage.screen';
import { ConfigFetchFailure } from './config_fetch_failure';

/**
 * The root's second fetch of the shop configuration (for the app ID of `config.appID`), run
 * while the home screen is already shown. Only an answer about the app ID itself (unknown, or
 * without a shop) says the app ID is not valid; a failed fetch is offered again by the caller.
 */
export async function fetchShopConfigAgain(model: ShopConfigModel): Promise<ShopConfigFetch> {
  model.isLoaded = false;
  const reading = await fetchShopConfig(config.appID, { appLogo: false, mapCredentials: false });
  if (reading === 'shop' || reading === 'emptyShop') {
    storeShopConfig();
    debugLog(`shop --> ${config.shop}`);
  }
  if (reading !== 'shop') {
    model.isLoaded = true;
    if (reading !== 'unusable') new Helper().showTopToastNotification('Please enter a valid app ID');
    return reading;
  }
  model.getShopConfig().catch((error: unknown) => debugLog(`getShopConfig: ${String(error)}`));
  return reading;
}

/** The shop query (currency and money format) that failed, offered again; the prices keep their format meanwhile. */
function ShopQueryFailed() {
  const model = useModel(ShopConfigModel);
  if (!model.shopFailed) return null;
  return (
    <LoadFailed
      inline
      testID="shop-query-failed"
      onRetry={() => model.getShopConfig().catch((error: unknown) => debugLog(`getShopConfig: ${String(error)}`))}
    />
  );
}

function HomeFrame() {
  useModel(ShopConfigModel);
  return (
    <View style={styles.frame}>
      <Homepage />
    </View>
  );
}

export function GetShopDataWidget() {
  const [model] = useState(() => new ShopConfigModel());
  const [, rebuild] = useState(0);
  // the fetch that failed (no answer, or an answer that is no shop configuration); the home offers it again
  const [failure, setFailure] = useState<ConfigFetchFailure | null>(null);
  const [fetcher] = useState(() => {
    let live = true;
    const fetchConfig = async (): Promise<void> => {
      let failed: boolean;
      try {
        failed = (await fetchShopConfigAgain(model)) === 'unusable';
      } catch (error) {
        debugLog(`GetShopDataWidget: ${String(error)}`);
        failed = true;
      }
      if (!live) return;
      setFailure(failed ? new ConfigFetchFailure(retry) : null);
      rebuild((n) => n + 1);
    };
    const retry = (): Promise<void> => {
      setFailure(null);
      return fetchConfig();
    };
    return {
      fetchConfig,
      stop: () => {
        live = false;
      },
    };
  });
  useEffect(() => {
    unawaited(fetcher.fetchConfig, 'shop configuration');
    return () => {
      fetcher.stop();
    };
  }, [fetcher]);
  return (
    <ModelScope model={model}>
      {failure ? null : <ShopQueryFailed />}
      <InheritedProvider type={ConfigFetchFailure} value={failure}>
        <HomeFrame />
      </InheritedProvider>
    </ModelScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
