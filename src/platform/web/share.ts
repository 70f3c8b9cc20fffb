import { showToast } from '../../common_package/widget/overlay_host';
import type { SharePort } from '../share';

// The browser's share sheet where there is one; otherwise the text goes to the clipboard.
export class WebShare implements SharePort {
  constructor(private readonly copiedMessage = 'Copied to clipboard') {}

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
      showToast(this.copiedMessage, 'bottom');
    }
  }
}
