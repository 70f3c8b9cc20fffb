import type { OverlayToast, ToastPort } from '../toast';

// The browser has no system toast: the app's overlay shows it.
export class WebToast implements ToastPort {
  constructor(private readonly overlayToast: OverlayToast) {}

  show(message: string, position: 'top' | 'bottom'): void {
    this.overlayToast(message, position);
  }
}
