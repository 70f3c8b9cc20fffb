/*
 * Runs the profile page: it reads the stored customer and picture records, uploads new pictures,
 * opens the account pages and signs out. `initState` starts the reads, `pickPicture` leads through
 * the picker to `uploadImage`, and the server's answer goes both into storage and into the
 * `pictures` model. Names and e-mail reach the screen through `rebuild`, pictures through the
 * model's listeners. Sign-out starts in a dialog and clears the stored data before home is opened.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../common_package/navigation/navigator';
import { ApplicationLocalizations, useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { Helper } from '../../../common_package/utils/helper';
import { ImagePickerHelper } from '../../../common_package/utils/image_picker_helper';
import { asMap, asText, asTextOrNull } from '../../../common_package/utils/json';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { isBusy, openBusyDialog } from '../../../common_package/utils/busy_dialog';
import { settings } from '../../../common_package/utils/settings';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { showBanner } from '../../../common_package/widget/overlay_host';
import { Links } from '../../../platform/links';
import { ProfileBannerImageModel } from '../../models/profileBannerImage.model';
import { UserModel } from '../../models/user.model';
import { readUserRecord } from '../../models/user_record';
import { pushRoute, pushRouteAndRemoveUntil } from '../../navigate';

/**
 * Looks the text up at the moment of the call, since hooks such as `useLocalizations` cannot be
 * used outside components.
 */
const translate = (key: string) => ApplicationLocalizations.of().translate(key);

/**
 * These texts are sent unchanged as the upload's `type` field and are part of the edit buttons'
 * test ids.
 */
export type PictureType = 'ProfileImage' | 'BannerImage';

/** The profile page: its own customer model and picture model, the uploads, the actions and sign-out. */
export class UserProfileState {
  /**
   * Both models belong to this state and are disposed with it, though `userModel` is also lent to
   * the account info page.
   */
  readonly userModel = new UserModel();
  readonly pictures = new ProfileBannerImageModel();
  email = '';

  /**
   * The default does nothing, so the state can be used without a screen.
   */
  constructor(private readonly rebuild: () => void = () => {}) {}

  /**
   * The three reads run side by side and may finish in any order, so none may rely on another's
   * result.
   */
  initState(): void {
    unawaited(() => this.userModel.setLocalUserData(), 'profile user');
    unawaited(() => this.getImageData(), 'profile pictures');
    unawaited(() => this.checkUserDetails(), 'profile names');
  }

  dispose(): void {
    this.pictures.dispose();
    this.userModel.dispose();
  }

  /** The names and e-mail of the stored record. */
  async checkUserDetails(): Promise<void> {
    const record = await readUserRecord();
    // Without a stored record the fields keep what they had and no redraw follows.
    if (record === null) return;
    this.userModel.firstName = asTextOrNull(record.firstName);
    this.userModel.lastName = asTextOrNull(record.lastName);
    // The page shows this field while the model carries its own copy, so both are set together.
    this.email = asText(record.email) ?? '';
    this.userModel.email = this.email;
    this.rebuild();
  }

  async getImageData(): Promise<void> {
    const stored = await Helper.getProfileImageData();
    if (!stored) return;
    // Text that is not valid JSON makes `parse` throw; that is logged and the pictures stay as
    // they were.
    try {
      const record = asMap(JSON.parse(stored));
      if (record) this.pictures.fromJson(record);
    } catch (error) {
      debugLog(`profile pictures: ${String(error)}`);
    }
  }

  /** An edit button: the picker, then the upload of what it hands back. */
  pickPicture(type: PictureType): void {
    unawaited(() => new ImagePickerHelper().showPicker((path) => unawaited(() => this.uploadImage(type, path), 'picture upload')), 'picker');
  }

  /** Uploads a picture; the dialog closes on every outcome. */
  async uploadImage(type: PictureType, path: string): Promise<void> {
    // There is no `await` between this check and opening the dialog, so no other call can slip in
    // between them.
    if (isBusy()) return;
    const busy = openBusyDialog({ message: translate('uploading') });
    try {
      // A missing id becomes an empty text and the request still goes out, leaving the refusal to
      // the server.
      const id = (await new Helper().getLocalData(PrefKey.customerId)) ?? '';
      const answer = asMap(await new Helper().httpVandeloMultipartApiCall({ id: String(id), type }, path));
      const customer = asMap(answer?.customer);
      // Success needs both a strict true and a customer object. That object is stored whole, in
      // the form `getImageData` reads at the next start.
      if (answer?.success === true && customer) {
        // The write is not awaited, so the new picture shows at once and storage may lag a little
        // behind it.
        unawaited(() => Helper.setProfileImageData(JSON.stringify(customer)), 'picture record');
        this.pictures.fromJson(customer);
      } else if ((asText(answer?.message) ?? '') !== '') {
        // The server's own wording is shown, for example "Customer not found." after an upload
        // with an empty id.
        showBanner('accent', asText(answer?.message) ?? '');
      } else if (answer === null || asText(answer.message) === '') {
        showBanner('error', translate('somethingWentWrong'));
      }
    } catch (error) {
      debugLog(`picture upload: ${String(error)}`);
      showBanner('error', translate('somethingWentWrong'));
    } finally {
      busy.close();
    }
  }

  async openAccountInfo(): Promise<void> {
    await pushRoute('/updateAccountInfo', this.userModel);
    // The account page may have changed the stored record, so names and e-mail are read again
    // after it.
    await this.checkUserDetails();
  }

  openOrders(): void {
    void pushRoute('/myOrders');
  }

  openAddresses(): void {
    void pushRoute('/my-addresses');
  }

  contactUs(): void {
    unawaited(() => Links.get().openURL(`mailto:${settings.supportEmail}`), 'contact us');
  }

  logout(): void {
    void Navigator.showDialog(() => <LogoutDialog onLogout={() => this.signOut()} />, { dismissible: true });
  }

  /** Waits for the removals, then the fresh home alone. */
  private signOut(): void {
    // The order matters: home opens only after the removals are done, and if they throw it is not
    // opened at all.
    unawaited(async () => {
      await this.userModel.userLogout();
      // The predicate answers false for every route, so none is kept beneath home, neither the
      // profile nor the open dialog.
      void pushRouteAndRemoveUntil('/home', undefined, () => false);
    }, 'sign-out');
  }
}

/**
 * Close pops the dialog, whereas confirm only calls `onLogout`; the dialog stays up during the
 * removals and goes when the routes are replaced.
 */
function LogoutDialog(props: { onLogout: () => void }) {
  const t = useLocalizations();
  const theme = useAppTheme();
  return (
    <View testID="logout-dialog" style={[styles.dialog, { backgroundColor: theme.dialog.backgroundColor }]}>
      <Text style={[styles.message, montserrat()]}>{t.translate('sureToLogout')}</Text>
      <View style={styles.actions}>
        <Pressable testID="logout-close" accessibilityRole="button" style={styles.button} onPress={() => Navigator.pop()}>
          <Text style={[styles.buttonText, montserrat('500')]}>{t.translate('close')}</Text>
        </Pressable>
        <Pressable testID="logout-confirm" accessibilityRole="button" style={styles.button} onPress={props.onLogout}>
          <Text style={[styles.buttonText, montserrat('700')]}>{t.translate('logout')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 560, marginHorizontal: 24, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  message: { fontSize: 15, color: palette.grey800, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, color: palette.black },
});
