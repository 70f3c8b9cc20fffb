import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { debugLog } from '../../../common_package/utils/log';
import { palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { currencyCodes } from '../currencyList/currencyList.state';
import { CurrencyRows } from '../currencyList/currency_rows';

/** What the coupon list keeps: the currency codes, taken when it starts. */
export class CouponListState {
  codes: string[] = [];

  constructor(private readonly rebuild: () => void = () => {}) {}

  initState(): void {
    this.codes = currencyCodes();
    this.rebuild();
    this.loadCoupons();
  }

  /** The Storefront offers no list of a shop's discount codes (price rules are Admin API data): nothing is asked. */
  loadCoupons(): void {
    debugLog('dataFromResponse: the Storefront has no discount-code list');
  }
}

/** The "/couponList" screen: the currency rows under "currencies", without search. */
export function CouponLIst() {
  const state = useScreenState((rebuild) => new CouponListState(rebuild));
  const t = useLocalizations();
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="coupon-list-screen">
      <CustomAppBar title={t.translate('currencies')} backTestID="coupon-list-back" />
      <CurrencyRows codes={state.codes} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
});
