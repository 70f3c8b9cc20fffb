import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModelScope, useModel } from '../../common_package/state/model_scope';
import { ShopConfigModel, readShopConfigAnswer, shopConfigEndpoint, storeShopConfig } from '../../common_package/models/shopConfig.model';
import { config } from '../../common_package/utils/config';
import { Helper, Method } from '../../common_package/utils/helper';
import { debugLog } from '../../common_package/utils/log';
import { Homepage } from '../screens/homepage/homepage.screen';

/**
 * The root's second fetch of the shop configuration (for the app ID of `config.appID`), run
 * while the home screen is already shown.
 */
export async function fetchShopConfigAgain(model: ShopConfigModel): Promise<void> {
  model.isLoaded = false;
  const answer = await new Helper().httpVandeloApiCall(shopConfigEndpoint(config.appID), null, Method.get);
  const reading = readShopConfigAnswer(answer, { appLogo: false, mapCredentials: false });
  if (reading !== 'unusable') {
    storeShopConfig();
    debugLog(`shop --> ${config.shop}`);
  }
  if (reading !== 'shop') {
    model.isLoaded = true;
    new Helper().showTopToastNotification('Please enter a valid app ID');
    return;
  }
  model.getShopConfig().catch((error: unknown) => debugLog(`getShopConfig: ${String(error)}`));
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
  useEffect(() => {
    fetchShopConfigAgain(model).then(
      () => rebuild((n) => n + 1),
      // a request that fails changes nothing
      (error: unknown) => debugLog(`GetShopDataWidget: ${String(error)}`),
    );
  }, [model]);
  return (
    <ModelScope model={model}>
      <HomeFrame />
    </ModelScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
