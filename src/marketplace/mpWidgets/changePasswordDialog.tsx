/*
 * Asks for the current, the new and the repeated password and sends the change through a
 * ChangePasswordModel. The state class holds the typed texts and messages, and the component
 * redraws whenever that state or its model notifies. A tap on save runs the checks in order: empty
 * fields first, then the confirmation, then the request. While the model is loading, neither
 * button does anything, so the dialog stays up until the callback given to the model closes it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenState } from '../../common_package/state/screen_state';
import { Navigator } from '../../common_package/navigation/navigator';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { useListenable } from '../../common_package/state/model_scope';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { DotsLoader } from '../../common_package/widget/dotsLoader.widget';
import { ChangePasswordModel } from '../models/changePassword.model';
import { ApplicationLocalizationsMP } from '../utils/application_localization_mp';
import { sellerBanner } from '../utils/seller_banner';
import { SellerTextField } from './seller_text_field';
import { useColumnSize } from '../../common_package/widget/phone_column';

/**
 * These names key both the texts and the errors, and they also end up in the test ids, such as
 * change-password-next.
 */
type Field = 'current' | 'next' | 'confirm';

/** What the dialog keeps: its model, the three typed texts and their messages. */
export class ChangePasswordDialogState extends ChangeNotifier {
  readonly model = new ChangePasswordModel();
  /**
   * Kept exactly as typed; trimming happens only when the values are handed to the model.
   */
  texts: Record<Field, string> = { current: '', next: '', confirm: '' };
  errors: Record<Field, string | null> = { current: null, next: null, confirm: null };

  /**
   * Changes one text and leaves the messages alone, so an error shown by the last save stays until
   * the next save recomputes it.
   */
  type(field: Field, text: string): void {
    this.texts = { ...this.texts, [field]: text };
    this.notifyListeners();
  }

  /** Validates, compares the confirmation, then sends; a running change ignores the tap. */
  save(): void {
    // Without this check a second tap would send a second request while the first is still
    // running.
    if (this.model.isLoading) return;
    const mp = ApplicationLocalizationsMP.of();
    // All three messages are built anew, so a field filled in since the last tap loses its old
    // message. With only the new password typed, current and confirm get messages and next becomes
    // null.
    this.errors = {
      current: this.texts.current === '' ? mp.translate('currentPasswordRequired') : null,
      next: this.texts.next === '' ? mp.translate('newPasswordRequired') : null,
      confirm: this.texts.confirm === '' ? mp.translate('confirmPasswordRequired') : null,
    };
    // Has to come before the early return below, otherwise the messages would be stored but not
    // drawn.
    this.notifyListeners();
    if (this.errors.current || this.errors.next || this.errors.confirm) return;
    // Compares the untrimmed texts: "abc1" and "abc1 " count as different. A mismatch belongs to
    // two fields, so it is told in a banner and leaves the field errors null.
    if (this.texts.next !== this.texts.confirm) {
      sellerBanner('warning', mp.translate('passwordSameConfirmPassword'));
      return;
    }
    this.model.currentPassword = this.texts.current.trim();
    this.model.newPassword = this.texts.next.trim();
    // The key is taken now, while this dialog is on top. By the time the answer arrives another
    // route may cover it, and closing by key still removes the right one.
    const dialog = Navigator.topRouteKey();
    // Not awaited: save returns at once, and progress reaches the view through the model's own
    // notifications.
    void this.model.updatePassword(() => {
      if (dialog) Navigator.closeRoute(dialog);
    });
  }
}

/** The seller's password change, shown as a dialog over the sign-in screen or the profile editor. */
export function ChangePasswordDialog() {
  const state = useScreenState(() => new ChangePasswordDialogState());
  // Two subscriptions are needed: the state announces texts and errors, the model announces
  // isLoading. Without the second, the dots on the save button would not follow the request.
  useListenable(state);
  useListenable(state.model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // The dialog takes two thirds of this height, so a column 900 high gives a dialog of 600, and
  // the fields scroll inside it.
  const { height } = useColumnSize();
  // A plain function that returns elements, not a component. A component declared in here would be
  // a new type on each render, so React would remount the inputs and the focus would be lost at
  // every keystroke.
  const field = (name: Field, label: string, hint: string) => (
    <>
      <Text style={[styles.label, montserrat('600')]}>{mp.translate(label)}</Text>
      <SellerTextField
        testID={`change-password-${name}`}
        label={mp.translate(hint)}
        value={state.texts[name]}
        onChangeText={(text) => state.type(name, text)}
        error={state.errors[name]}
        hidden
        returnKeyType={name === 'confirm' ? 'done' : 'next'}
      />
    </>
  );
  return (
    <View testID="change-password-dialog" style={[styles.dialog, { height: (height * 2) / 3 }]}>
      <Text style={[styles.title, montserrat('700')]}>{mp.translate('changePassword')}</Text>
      <ScrollView keyboardShouldPersistTaps="handled">
        {field('current', 'currentPassword', 'enterCurrentPassword')}
        {field('next', 'newPassword', 'enterNewPassword')}
        {field('confirm', 'confirmPassword', 'enterConfirmPassword')}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="change-password-save"
          accessibilityRole="button"
          aria-busy={state.model.isLoading}
          style={[styles.button, { backgroundColor: theme.buttonColor }]}
          onPress={() => state.save()}
        >
          {state.model.isLoading ? (
            <DotsLoader color={palette.white} />
          ) : (
            <Text style={[styles.buttonText, montserrat('700'), { color: theme.titleTextColor }]}>{mp.translate('save')}</Text>
          )}
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="change-password-not-now"
          accessibilityRole="button"
          aria-disabled={state.model.isLoading}
          style={[styles.button, { backgroundColor: theme.buttonColor }]}
          onPress={() => {
            // while the change runs the dialog stays: its answer closes it
            if (!state.model.isLoading) Navigator.pop();
          }}
        >
          <Text style={[styles.buttonText, montserrat('700'), { color: theme.titleTextColor }]}>{mp.translate('notNow')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the dialog over the current screen. */
export function showChangePasswordDialog(): Promise<unknown> {
  // The dialog is opened as not dismissible, leaving its own ways out: "not now" while nothing
  // runs, and the callback given to the model in save.
  return Navigator.showDialog(() => <ChangePasswordDialog />, { dismissible: false, settingsName: 'changePassword' });
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 560, backgroundColor: palette.white, borderRadius: 4, padding: 20, marginHorizontal: 24, elevation: 24 },
  title: { fontSize: 18, color: palette.black, marginBottom: 12 },
  label: { fontSize: 14, color: palette.black, marginTop: 4 },
  actions: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
  gap: { width: 12 },
});
