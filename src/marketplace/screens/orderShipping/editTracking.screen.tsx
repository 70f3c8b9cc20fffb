/*
 * Draws the form for changing an order's tracking details and connects it to an
 * EditTrackingWidgetState. The three text fields are controlled: typing goes to setField, which
 * replaces the form object and asks for a redraw, and the new text comes back through value. The
 * notification box takes another path and reads and writes the model found through ModelScope.
 * Saving copies the form into the model's track and then starts the request, so typed text reaches
 * the model only on that press.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { EditTrackingModel } from '../../models/orders/order_shipping.model';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { EditTrackingWidgetState } from './editTracking.state';
import { CheckBox, OutlinedButton, shippingStyles, SurfaceDivider } from './shipping_parts';

/**
 * Joined to the translated label as fixed text, so it stays the same in every language; the
 * leading space keeps the two apart.
 */
const OPTIONAL = ' (optional)';

/** "/editTracking": the tracking fields, the notification box, the note and "save". */
export function EditTrackingWidget(props: { argument?: unknown }) {
  // The state takes the order id from the argument. Without an argument the form still opens and
  // can be saved; the request then names no order.
  const state = useScreenState((rebuild) => new EditTrackingWidgetState(props.argument, rebuild));
  const mp = useLocalizationsMP();
  return (
    <SafeAreaView testID="edit-tracking-screen" style={shippingStyles.screen} edges={['top', 'bottom']}>
      <CustomAppBar title={mp.translate('editTrackingDetails')} />
      <ScrollView style={shippingStyles.body} keyboardShouldPersistTaps="handled">
        <SurfaceDivider thickness={10} />
        <View style={shippingStyles.padded}>
          <SellerTextField
            testID="edit-tracking-number"
            label={`${mp.translate('trackingNumber')}${OPTIONAL}`}
            value={state.form.trackingNumber}
            onChangeText={(text) => state.setField('trackingNumber', text)}
          />
          <SellerTextField
            testID="edit-tracking-shipping-method"
            label={`${mp.translate('shippingMethod')}${OPTIONAL}`}
            value={state.form.shippingMethod}
            onChangeText={(text) => state.setField('shippingMethod', text)}
          />
          <SellerTextField
            testID="edit-tracking-url"
            label={`${mp.translate('trackingUrl')}${OPTIONAL}`}
            value={state.form.trackingUrl}
            keyboardType="url"
            onChangeText={(text) => state.setField('trackingUrl', text)}
          />
          <ModelScope model={state.model}>
            <NotificationBox />
          </ModelScope>
          <Text style={[styles.note, montserrat('700')]}>{`${mp.translate('note')}: `}</Text>
          <Text style={[styles.hint, montserrat()]}>{mp.translate('hintNote')}</Text>
        </View>
      </ScrollView>
      <OutlinedButton testID="edit-tracking-save" title={mp.translate('save')} onPress={() => state.save()} />
    </SafeAreaView>
  );
}

/**
 * A component of its own because useModel has to run below the ModelScope that supplies the model,
 * and the screen function is what renders that scope.
 */
function NotificationBox() {
  const model = useModel(EditTrackingModel);
  const mp = useLocalizationsMP();
  return (
    <CheckBox
      testID="edit-tracking-notification"
      value={model.notification}
      label={mp.translate('notification')}
      onChange={(value) => model.setNotification(value)}
    />
  );
}

const styles = StyleSheet.create({
  note: { color: palette.errorRed, fontSize: 14, marginTop: 12 },
  hint: { color: palette.grey800, fontSize: 13, marginTop: 4 },
});
