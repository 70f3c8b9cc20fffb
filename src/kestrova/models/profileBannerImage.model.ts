import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asTextOrNull } from '../../common_package/utils/json';

/** The customer's profile and banner pictures with their dominant colours (hex texts). */
export class ProfileBannerImageModel extends ChangeNotifier {
  profileImageUrl: string | null = null;
  profileImageDominantColor: string | null = null;
  profileBannerImageUrl: string | null = null;
  profileBannerImageDominantColor: string | null = null;

  /** Fills the model from a profile-image record, then notifies. */
  fromJson(map: Record<string, unknown>): void {
    this.profileImageUrl = asTextOrNull(map.profileImageUrl);
    this.profileImageDominantColor = asTextOrNull(map.profileImageDominantColor);
    this.profileBannerImageUrl = asTextOrNull(map.profileBannerImageUrl);
    this.profileBannerImageDominantColor = asTextOrNull(map.profileBannerImageDominantColor);
    this.notifyListeners();
  }
}
