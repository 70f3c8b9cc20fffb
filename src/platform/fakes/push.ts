/*
 * Stands in for the push service with three listener sets, for tokens, foreground messages and
 * opened notifications, plus one background handler and one pending initial message. App code
 * subscribes through the port methods; a test then calls the matching emit method, which runs the
 * listeners synchronously. Nothing is queued: an emit with no listener reaches nobody, so
 * subscribe first.
 */
import type { PushMessage, PushPort, Unsubscribe } from '../push';

type Listeners<T> = Set<(value: T) => void>;

function subscribe<T>(set: Listeners<T>, listener: (value: T) => void): Unsubscribe {
  // A set holds the same function once, so after subscribing it twice, either unsubscribe call
  // removes it.
  set.add(listener);
  return () => set.delete(listener);
}

// Scriptable push service: tests emit tokens and messages; calls are recorded.
export class FakePush implements PushPort {
  initialized = false;
  /** As a build without a Firebase app: every messaging call throws at once. */
  noFirebaseApp = false;
  permission = true;
  token: string | null = 'fake-push-token';
  /**
   * One entry per call, in order; subscribing to a topic twice records it twice.
   */
  readonly topics: string[] = [];
  /**
   * A single slot: setting another handler replaces the earlier one.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private initial: PushMessage | null = null;
  private readonly tokenListeners: Listeners<string> = new Set();
  private readonly messageListeners: Listeners<PushMessage> = new Set();
  private readonly openedListeners: Listeners<PushMessage> = new Set();

  async initializeApp() {
    this.checkApp();
    this.initialized = true;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    this.checkApp();
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.checkApp();
    return subscribe(this.tokenListeners, listener);
  }
  async subscribeToTopic(topic: string) {
    this.checkApp();
    this.topics.push(topic);
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.checkApp();
    return subscribe(this.messageListeners, listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.checkApp();
    return subscribe(this.openedListeners, listener);
  }
  async getInitialNotification() {
    this.checkApp();
    const message = this.initial;
    this.initial = null; // delivered once, as the service does
    return message;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.checkApp();
    this.backgroundHandler = handler;
  }

  private checkApp(): void {
    // In the async methods this throw becomes a rejected promise; the listener methods and
    // setBackgroundMessageHandler are not async, so there it reaches the caller directly.
    if (this.noFirebaseApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
  }

  emitToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
  /** Runs the background handler as the service would; rejects when none is set. */
  async emitBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background message handler set');
    await this.backgroundHandler(message);
  }
  setInitialNotification(message: PushMessage | null): void {
    // Replaces a message not yet fetched and notifies no listener; the next getInitialNotification
    // hands it over.
    this.initial = message;
  }
}
