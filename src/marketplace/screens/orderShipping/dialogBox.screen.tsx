/*
 * Lets a seller tick an order as delivered and submit that status. The route argument goes to
 * DialogBoxState, which turns it into an order id and builds the model; the checkbox and the
 * submit button both work on that one model. Ticking the box just changes the model, and the
 * request is sent on submit. Submitting is ignored while other work is busy, and a failure shows a
 * banner if the screen is still mounted.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { DialogBoxModel } from '../../models/orders/order_shipping.model';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { DialogBoxState } from './dialogBox.state';
import { CheckBox, OutlinedButton, shippingStyles, SurfaceDivider, ThinDivider } from './shipping_parts';

/** "/newPage": the delivery screen. */
export function DialogBox(props: { argument?: unknown }) {
  const state = useScreenState(() => new DialogBoxState(props.argument));
  const mp = useLocalizationsMP();
  return (
    <SafeAreaView testID="delivery-screen" style={shippingStyles.screen} edges={['top', 'bottom']}>
      <CustomAppBar title={mp.translate('dialogBox')} />
      <ScrollView style={shippingStyles.body}>
        <SurfaceDivider thickness={1} />
        <ModelScope model={state.model}>
          <DeliveryBox />
        </ModelScope>
      </ScrollView>
      <OutlinedButton testID="delivery-submit" title={mp.translate('submit')} onPress={() => state.submit()} />
    </SafeAreaView>
  );
}

/**
 * A separate component because it looks its model up by class with useModel, so it has to be
 * rendered inside the ModelScope above.
 */
function DeliveryBox() {
  const model = useModel(DialogBoxModel);
  const mp = useLocalizationsMP();
  const { width } = useColumnSize();
  // The "- 1" in the heading is fixed text, not a count. The checkbox cell takes two fifths of the
  // column, 160 of 400, and the status label fills what is left of the row.
  return (
    <View style={styles.box} testID="delivery-box">
      <Text style={[styles.text, montserrat('700')]}>{`${mp.translate('fulfilledPoducts')} - 1`}</Text>
      <ThinDivider />
      <View style={styles.row}>
        <Text style={[styles.text, styles.fill, montserrat('700')]}>{`${mp.translate('deliveryStatus')}*`}</Text>
        <View style={{ width: (width * 2) / 5 }}>
          <CheckBox
            testID="delivery-checkbox"
            value={model.checkStatus}
            label={mp.translate('delivered')}
            onChange={(v) => model.setCheckStatus(v)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 12, padding: 12, borderWidth: 1, borderColor: palette.divider, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  fill: { flex: 1 },
  text: { fontSize: 14, color: palette.black, paddingVertical: 6 },
});
