/*
 * Records shared texts in call order; no share sheet opens.
 */
import type { SharePort } from '../share';

export class FakeShare implements SharePort {
  readonly shared: { text: string; subject?: string }[] = [];

  async shareText(text: string, subject?: string) {
    // Without a subject the key is left out, not set to undefined.
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}
