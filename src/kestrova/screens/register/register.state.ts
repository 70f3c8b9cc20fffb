import { isModuleEnabled } from '../../../common_package/models/configured_module';
import { config } from '../../../common_package/utils/config';
import { Helper } from '../../../common_package/utils/helper';
import { unawaited } from '../../../common_package/utils/log';
import { PrefKey } from '../../../common_package/utils/preference_keys';
import { settings } from '../../../common_package/utils/settings';
import { showSocialLoader, socialLoginRoad } from '../../../social_login/social_login_road';
import type { SocialLoginResponse } from '../../../social_login/social_login_response';
import { Data } from '../../models/loginData.model';
import { pushRoute } from '../../navigate';

/** What the sign-in-or-register page does: its entries, the seller entry's condition, the social road. */
export class RegisterState {
  /** Null while the stored seller record is being read. */
  hasSellerRecord: boolean | null = null;

  constructor(private readonly rebuild: () => void) {}

  /** The seller record is read again at every build of the page. */
  readSellerRecord(): void {
    unawaited(async () => {
      const seller = await new Helper().getLocalData(PrefKey.seller);
      const has = seller !== null;
      if (has !== this.hasSellerRecord) {
        this.hasSellerRecord = has;
        this.rebuild();
      }
    }, 'seller record');
  }

  /** The seller entry shows in marketplace builds with the module on, until a seller record is read. */
  showsSellerEntry(): boolean {
    return settings.isMarketplace && isModuleEnabled(config.marketplaceModule) && this.hasSellerRecord !== true;
  }

  showsSocialLogin(): boolean {
    return isModuleEnabled(config.socialLoginModule);
  }

  signInWithEmail(): void {
    void pushRoute('/login', new Data(null, this));
  }

  createAccount(): void {
    void pushRoute('/signup');
  }

  onSocialLoading(loading: boolean): void {
    if (loading) showSocialLoader();
  }

  onSocialResponse(response: SocialLoginResponse): void {
    unawaited(socialLoginRoad(response, { context: this }), 'social sign-in');
  }
}
