import { asMap, asText } from '../common_package/utils/json';
import { debugLog, unawaited } from '../common_package/utils/log';
import { openBusyDialog, type BusyHandle } from '../common_package/utils/busy_dialog';
import { SignupModel } from '../kestrova/models/signup.model';
import { UserModel, type ProceedingCart } from '../kestrova/models/user.model';
import { checkSocialPassword, saveSocialLoginSaveDetails } from '../kestrova/services/login.service';
import type { SocialLoginResponse } from './social_login_response';

// The social sign-in road of a host screen: a password kept for the e-mail signs in with it; none
// creates the customer with the generated password, keeps that at the app-builder and signs in.
// The loader opened by the tap is closed on every end; after a sign-in, just before the way back.

export type SocialHost = {
  /** The screen the notices and the way back run against. */
  context: unknown;
  /** The cart the sign-in continues into checkout (the cart's proceed choices). */
  cartModel?: ProceedingCart | null;
};

let loader: BusyHandle | null = null;

/** The loader of the row's tap (`onLoading(true)`): the busy dialog. */
export function showSocialLoader(): void {
  if (loader?.isOpen) return;
  loader = openBusyDialog();
}

/** Closes the loader of the tap, and only it. */
export async function closeLoader(): Promise<void> {
  loader?.close();
  loader = null;
}

/** Runs the road for a provider's response. */
export async function socialLoginRoad(response: SocialLoginResponse, host: SocialHost): Promise<void> {
  if (!response.success) {
    await closeLoader();
    return;
  }
  let stored: unknown;
  try {
    stored = await checkSocialPassword(response.email);
  } catch (error) {
    debugLog(`social sign-in record: ${String(error)}`);
    await closeLoader();
    return;
  }
  const password = asText(asMap(stored)?.password);
  if (password !== undefined) {
    const user = new UserModel({ email: response.email, password });
    await user.userLogin(host.context, {
      cartModel: host.cartModel ?? null,
      beforeWayBack: () => void closeLoader(),
      onLoggedIn: (success) => {
        if (!success) unawaited(closeLoader(), 'loader');
      },
    });
    return;
  }
  const signup = new SignupModel({
    isLoading: true,
    email: response.email,
    firstName: response.firstName,
    lastName: response.lastName,
    password: response.password,
  });
  await signup.onClickSubmit(host.context, {
    beforeWayBack: () => void closeLoader(),
    onRegistered: (success, customerId) => {
      if (success) {
        const name = `${response.firstName} ${response.lastName}`;
        unawaited(saveSocialLoginSaveDetails(customerId, name, response.email, response.password), 'social sign-in record');
      } else {
        unawaited(closeLoader(), 'loader');
      }
    },
  });
}
