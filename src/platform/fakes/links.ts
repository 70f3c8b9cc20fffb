import type { LinksPort } from '../links';

export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** What canOpenURL answers: a flag, or a test of the URL. */
  canOpen: boolean | ((url: string) => boolean) = true;
  /** What openURL answers after recording. */
  openResult = true;

  async canOpenURL(url: string) {
    this.asked.push(url);
    return typeof this.canOpen === 'function' ? this.canOpen(url) : this.canOpen;
  }
  async openURL(url: string) {
    this.opened.push(url);
    return this.openResult;
  }
}
