/*
 * Draws a three-field form and passes each keystroke and the submit tap to one state object. That
 * state owns the texts and the errors; when it announces a change, the fields are drawn again from
 * its values. Submitting validates first, so a failed check comes back here as error props and the
 * mail app is asked for nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../../common_package/utils/theme';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { montserrat } from '../../../common_package/utils/fonts';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { SellerContactUsState } from './sellerContactUs.state';

/** "/sellerContactUs": a buyer's mail to a seller, handed to the device's mail app. */
export function SellerContactUs(props: { sellerEmail: string }) {
  // The address goes in through the constructor and is readonly there, so a state that has been
  // built keeps its address even if the prop changes later.
  const state = useScreenState(() => new SellerContactUsState(props.sellerEmail));
  // type() and validate() both call notifyListeners. Without this subscription the controlled
  // fields would not follow the typing or show their errors.
  useListenable(state);
  const mp = useLocalizationsMP();
  const insets = useSafeAreaInsets();
  // A plain function rather than a component: it closes over mp and uses no hooks, so calling it
  // inline from the JSX is allowed.
  const label = (key: string) => <Text style={[styles.label, montserrat('600')]}>{mp.translate(key)}</Text>;
  return (
    <View testID="seller-contact-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('contactSeller')} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {label('name')}
        <SellerTextField
          testID="seller-contact-name"
          label={mp.translate('name')}
          value={state.texts.name}
          onChangeText={(text) => state.type('name', text)}
          error={state.errors.name}
          returnKeyType="next"
        />
        {label('email')}
        <SellerTextField
          testID="seller-contact-email"
          label={mp.translate('email')}
          value={state.texts.email}
          onChangeText={(text) => state.type('email', text)}
          error={state.errors.email}
          keyboardType="email-address"
          returnKeyType="next"
        />
        {label('query')}
        <SellerTextField
          testID="seller-contact-query"
          label={mp.translate('pleaseEnterMessage')}
          value={state.texts.query}
          onChangeText={(text) => state.type('query', text)}
          error={state.errors.query}
          multiline
          lines={8}
          area
        />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <AppButtonWidget testID="seller-contact-submit" text={mp.translate('submit')} action={() => void state.submit()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16 },
  label: { fontSize: 14, color: palette.black, marginTop: 8 },
});
