import { showToast } from '../../common_package/widget/overlay_host';
import type { ToastPort } from '../toast';

export class WebToast implements ToastPort {
  show(message: string, position: 'top' | 'bottom'): void {
    showToast(message, position);
  }
}
