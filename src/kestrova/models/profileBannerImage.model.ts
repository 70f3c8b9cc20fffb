import { ChangeNotifier } from '../../common_package/state/change_notifier';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The customer's profile and banner pictures with their dominant colours (hex texts). */
export class ProfileBannerImageModel extends ChangeNotifier {
  profileImageUrl: string | null = null;
  profileImageDominantColor: string | null = null;
  profileBannerImageUrl: string | null = null;
  profileBannerImageDominantColor: string | null = null;

  /** Fills the model from a profile-image record, then notifies. */
  fromJson(map: Record<string, unknown>): void {
    this.profileImageUrl = text(map.profileImageUrl);
    this.profileImageDominantColor = text(map.profileImageDominantColor);
    this.profileBannerImageUrl = text(map.profileBannerImageUrl);
    this.profileBannerImageDominantColor = text(map.profileBannerImageDominantColor);
    this.notifyListeners();
  }
}
