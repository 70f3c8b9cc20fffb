import type { SharePort } from '../share';
import type { OverlayToast } from '../toast';

// The browser's share sheet where there is one; otherwise the text goes to the clipboard.
export class WebShare implements SharePort {
  constructor(
    private readonly overlayToast: OverlayToast,
    private readonly copiedMessage = 'Copied to clipboard',
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(subject ? { text, title: subject } : { text });
        return;
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return; // the user closed the sheet
      }
    }
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      this.overlayToast(this.copiedMessage, 'bottom');
    }
  }
}
