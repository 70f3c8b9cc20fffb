/*
 * Shows an app bar over a loader; the page makes no request, and its model only supplies the flag
 * that keeps the loader up.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { ChangeNotifier } from '../../../common_package/state/change_notifier';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';

/** The legacy product list's model: it loads nothing. */
export class SellerProductListModel extends ChangeNotifier {
  /**
   * Fixed at true, so the page's `null` branch isn't taken.
   */
  readonly isLoading = true;
  handle: string | null = null;
}

function SellerProductListWidget() {
  return <LoaderWidget />;
}

/** "/sellerProductList" (nothing opens it): a loader under the bar, for good. */
export function SellerProductList() {
  // The initializer function runs on the first render only, so later renders keep the same model.
  const [model] = useState(() => new SellerProductListModel());
  const t = useLocalizations();
  return (
    <View style={{ flex: 1 }} testID="seller-product-list-legacy">
      <CustomAppBar title={t.translate('productList')} />
      {model.isLoading ? <SellerProductListWidget /> : null}
    </View>
  );
}
