import { Platform, ToastAndroid } from 'react-native';
import { showToast } from '../../common_package/widget/overlay_host';
import type { ToastPort } from '../toast';

// The system toast on Android; iOS has none, so the app's overlay shows it.
export class NativeToast implements ToastPort {
  show(message: string, position: 'top' | 'bottom'): void {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, position === 'top' ? ToastAndroid.TOP : ToastAndroid.BOTTOM);
    } else {
      showToast(message, position);
    }
  }
}
