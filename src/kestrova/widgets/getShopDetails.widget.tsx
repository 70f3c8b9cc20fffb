import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModelScope, useModel } from '../../common_package/state/model_scope';
import { ShopConfigModel, fetchShopConfig, type ShopConfigFetch, storeShopConfig } from '../../common_package/models/shopConfig.model';
import { config } from '../../common_package/utils/config';
import { Helper } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { LoadFailed } from '../../common_package/widget/load_failed.widget';
import { Homepage } from '../screens/homepage/homepage.screen';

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
  // the fetch that failed (no answer, or an answer that is no shop configuration) is offered again
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    fetchShopConfigAgain(model).then(
      (reading) => {
        if (!live) return;
        setFailed(reading === 'unusable');
        rebuild((n) => n + 1);
      },
      (error: unknown) => {
        debugLog(`GetShopDataWidget: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [model, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <ModelScope model={model}>
      {failed ? <LoadFailed inline testID="shop-config-failed" onRetry={retry} /> : <ShopQueryFailed />}
      <HomeFrame />
    </ModelScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
