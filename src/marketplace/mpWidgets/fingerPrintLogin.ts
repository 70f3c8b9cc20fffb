/*
 * Asks a yes or no question and then leaves for the home route whichever answer is given. The
 * saved e-mail decides the wording: an empty one asks fingerprintLogin, another one
 * fingerPrintUpdate.
 */
import { Navigator } from '../../common_package/navigation/navigator';
import { ApplicationLocalizations } from '../../common_package/utils/application_localization';
import { CustomAlertDialog } from '../../common_package/utils/CustomAlertDialog';
import { HelperPreferences } from '../../common_package/utils/helper_preferences';
import { debugLog } from '../../common_package/utils/log';
import { pushRoute } from '../../kestrova/navigate';

/** The question after a seller sign-in: forget the saved fingerprint credentials or keep them. */
export class FingerPrintLogin {
  async checkFingerPrintCredential(_context?: unknown): Promise<void> {
    const email = await HelperPreferences.getFingerprintEmail();
    await HelperPreferences.getFingerprintPass();
    const texts = ApplicationLocalizations.of();
    // Shared by both answers; it pops the dialog before pushing, so the question does not stay
    // beneath the home screen.
    const home = () => {
      Navigator.pop();
      void pushRoute('/home');
    };
    await new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      texts.translate('no'),
      texts.translate('yes'),
      texts.translate(email === '' ? 'fingerprintLogin' : 'fingerPrintUpdate'),
      () => {
        // The password is written only after the e-mail write succeeds. A failure is logged, and
        // finally still goes home.
        HelperPreferences.setFingerprintEmail()
          .then(() => HelperPreferences.setFingerprintPass())
          .catch((error: unknown) => debugLog(`fingerprint: ${String(error)}`))
          .finally(home);
      },
      { onCancel: home },
    );
  }
}
