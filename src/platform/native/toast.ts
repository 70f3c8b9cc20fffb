import { Platform, ToastAndroid } from 'react-native';
import type { OverlayToast, ToastPort } from '../toast';

// The system toast on Android; iOS has none, so the app's overlay shows it.
export class NativeToast implements ToastPort {
  constructor(private readonly overlayToast: OverlayToast) {}

  show(message: string, position: 'top' | 'bottom'): void {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, position === 'top' ? ToastAndroid.TOP : ToastAndroid.BOTTOM);
    } else {
      this.overlayToast(message, position);
    }
  }
}
