/*
 * Records each toast's message and position in call order and displays nothing.
 */
import type { ToastPort } from '../toast';

export class FakeToast implements ToastPort {
  readonly shown: { message: string; position: 'top' | 'bottom' }[] = [];

  show(message: string, position: 'top' | 'bottom') {
    this.shown.push({ message, position });
  }
}
