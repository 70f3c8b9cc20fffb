import type { FileChooserPort } from '../file_chooser';

// Answers what the test put in `next` (null: cancelled), or fails with `failure` when set.
export class FakeFileChooser implements FileChooserPort {
  next: string | null = null;
  failure: Error | null = null;
  calls = 0;

  async chooseFile(): Promise<string | null> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.next;
  }
}
