/*
 * Opens the system share sheet with a text and an optional subject.
 */
import { Share as RNShare } from 'react-native';
import type { SharePort } from '../share';

export class NativeShare implements SharePort {
  async shareText(text: string, subject?: string): Promise<void> {
    // The subject goes in twice: as the content's title and as the subject option; an empty one is
    // left out.
    await RNShare.share(subject ? { message: text, title: subject } : { message: text }, subject ? { subject } : undefined);
  }
}
