/*
 * Draws the account edit form: one text field per entry of `FIELDS`, then the update button. The
 * texts, the errors and the update live in `EditAccountInfoState`. A keystroke goes to `setText`,
 * whose rebuild draws the new value back into the field, and a press of the button starts
 * `update()`, which fills the errors shown under the fields.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { palette } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import type { UserModel } from '../../models/user.model';
import { FormField } from '../../widgets/form_fields';
import { EditAccountInfoState, type AccountField } from './updateAccountInfo.state';

// The account edit ("/updateAccountInfo"): first name, last name and e-mail.

const FIELDS: { field: AccountField; label: string }[] = [
  { field: 'firstName', label: 'firstNameLbl' },
  { field: 'lastName', label: 'lastNameLbl' },
  { field: 'email', label: 'emailLbl' },
];

/**
 * A null `user` opens the form with three empty fields.
 */
export function EditAccountInfo(props: { user: UserModel | null }) {
  const state = useScreenState((rebuild) => new EditAccountInfoState(props.user, rebuild));
  // The state asks for a redraw when texts or errors change, but `isLoading` belongs to the model.
  // Without listening to the model as well, the button could keep an outdated busy look.
  useListenable(state.model);
  const t = useLocalizations();
  // The button gets this width less 32, the form's padding of 16 on both sides: a column of 360
  // leaves 328.
  const { width } = useColumnSize();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-account-screen">
      <CustomAppBar title={t.translate('editAccount')} backTestID="edit-account-back" />
      <ScrollView style={styles.screen} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, label }) => (
          <FormField
            key={field}
            testID={`account-${field}`}
            label={t.translate(label)}
            value={state.texts[field]}
            onChangeText={(text) => state.setText(field, text)}
            error={state.errors[field]}
            returnKeyType="next"
          />
        ))}
        <View style={styles.button}>
          <AppButtonWidget
            testID="account-update"
            text={t.translate('update')}
            busy={state.model.isLoading}
            action={() => void state.update()}
            width={width - 32}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16 },
  button: { alignItems: 'center', marginTop: 16 },
});
