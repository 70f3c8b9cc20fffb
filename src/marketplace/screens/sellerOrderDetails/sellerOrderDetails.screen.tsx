/*
 * Renders one order as a fixed column of sections under an app bar. The outer component creates
 * the screen state from the route argument and puts the state's model in a ModelScope; the inner
 * widget reads that model and switches between spinner and sections. Sections take no props, so
 * whatever they show has to come from the scope or other shared context. Loading, failures and
 * retries are handled by the state, not here.
 */
import React, { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { useAppTheme } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { SellerOrderDetailsModel } from '../../models/orders/seller_order_details.model';
import {
  SellerOrderBillingDetailsWidget,
  SellerOrderCustomerWidget,
  SellerOrderEarningWidget,
  SellerOrderProductDetailsWidget,
  SellerOrderShippingDetailsWidget,
} from './sections/order_sections';
import { SellerOrderFulfilmentWidget, SellerOrderReturnWidget, SellerOrderStatusWidget } from './sections/order_status_sections';
import { SectionSeparator } from './sections/section_parts';
import { orderTitle, SellerOrderDetailsState } from './sellerOrderDetails.state';

/** The eight sections, top to bottom. */
const SECTIONS = [
  SellerOrderProductDetailsWidget,
  SellerOrderBillingDetailsWidget,
  SellerOrderShippingDetailsWidget,
  SellerOrderCustomerWidget,
  SellerOrderFulfilmentWidget,
  SellerOrderStatusWidget,
  SellerOrderEarningWidget,
  SellerOrderReturnWidget,
];

/** "/sellerOrderDetails": one order of the seller, its argument {"id", "orderName"}. */
export function SellerOrderDetails(props: { argument: unknown }) {
  // The order id is taken from the argument once, when the state is constructed, whereas the title
  // below is computed from the current props on each render.
  const state = useScreenState(() => new SellerOrderDetailsState(props.argument));
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  return (
    <SafeAreaView
      testID="seller-order-details"
      style={[styles.screen, { backgroundColor: theme.colors.materialBackground }]}
      edges={['top', 'bottom']}
    >
      <CustomAppBar title={orderTitle(props.argument, mp.translate('order'))} titleTestID="seller-order-details-title" />
      <ModelScope model={state.model}>
        <SellerOrderDetailsWidget />
      </ModelScope>
    </SafeAreaView>
  );
}

/** The spinner while loading, then the sections, each after a separator and the last before one. */
export function SellerOrderDetailsWidget() {
  // Needs the ModelScope set up by SellerOrderDetails above it in the tree.
  const model = useModel(SellerOrderDetailsModel);
  // The spinner replaces the whole scroll view, so sections are unmounted whenever the model is
  // loading and lose any local state.
  if (model.isLoading) return <LoaderWidget />;
  // SECTIONS never changes order, so the index is a stable key. Eight sections give nine
  // separators here: one before each and one at the end.
  return (
    <ScrollView testID="seller-order-details-sections" style={styles.fill}>
      <View style={styles.column}>
        {SECTIONS.map((Section, index) => (
          <Fragment key={index}>
            <SectionSeparator />
            <Section />
          </Fragment>
        ))}
        <SectionSeparator />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  column: { alignItems: 'stretch' },
});
