/*
 * Simulates a push service in memory. Permission, token and startup message are scripted through
 * public fields, while setup, permission and token calls are counted. The code under test
 * registers its listeners, and a test then plays events that run them synchronously. Token,
 * foreground and opened listeners sit in separate sets, so an event reaches just its own group;
 * the background handler is a single slot that a test calls itself.
 */
import type { PushAdapter, PushMessage, PushMessageListener, PushPermissionStatus } from '../push_types';
import { registerFake } from './registry';

type TokenAnswer = string | null | Error;

/**
 * In-memory push service for tests. `permission` is the current status and `afterRequest` what the
 * system prompt turns it into; `tokenAnswers` are used one per `getToken` call before `token`.
 */
export class FakePush implements PushAdapter {
  unavailableReason: string | null = null;
  permission: PushPermissionStatus = 'authorized';
  afterRequest: PushPermissionStatus | null = null;
  permissionError: Error | null = null;
  token: string | null = 'fake-push-token';
  /**
   * An Error entry makes its `getToken` call reject, and a null entry stands for no token.
   */
  tokenAnswers: TokenAnswer[] = [];
  deleteError: Error | null = null;
  calls = { setUp: 0, requestPermission: 0, permissionStatus: 0, getToken: 0, deleteToken: 0 };
  private listeners = new Set<(token: string) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  initialMessageError: Error | null = null;
  foreground = new Set<PushMessageListener>();
  opened = new Set<PushMessageListener>();

  reset(): void {
    this.unavailableReason = null;
    this.permission = 'authorized';
    this.afterRequest = null;
    this.permissionError = null;
    this.token = 'fake-push-token';
    this.tokenAnswers = [];
    this.deleteError = null;
    // A new object replaces the old one, so a reference to `calls` taken before the reset no
    // longer follows the counts.
    this.calls = { setUp: 0, requestPermission: 0, permissionStatus: 0, getToken: 0, deleteToken: 0 };
    this.listeners.clear();
    this.backgroundHandler = null;
    this.initialMessage = null;
    this.initialMessageError = null;
    this.foreground.clear();
    this.opened.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setUp() {
    this.calls.setUp += 1;
  }

  async requestPermission() {
    this.calls.requestPermission += 1;
    if (this.permissionError) throw this.permissionError;
    // The prompt has an effect just from 'notDetermined'. With the default 'authorized',
    // `afterRequest` is ignored and the status stays as it is.
    if (this.afterRequest !== null && this.permission === 'notDetermined') this.permission = this.afterRequest;
    return this.permission;
  }

  async permissionStatus() {
    this.calls.permissionStatus += 1;
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async getToken() {
    this.calls.getToken += 1;
    // The length is tested, not the shifted value, because null is a valid scripted answer. With
    // `tokenAnswers` ['a', null] and `token` 't', three calls give 'a', null and 't'.
    const answer = this.tokenAnswers.length > 0 ? this.tokenAnswers.shift() : this.token;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  async deleteToken() {
    this.calls.deleteToken += 1;
    // `token` is left as it is, so a later `getToken` can still return it.
    if (this.deleteError) throw this.deleteError;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // The set holds a function once: subscribing the same one twice delivers once, and either
    // unsubscribe ends it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialMessageError) throw this.initialMessageError;
    const message = this.initialMessage;
    // Handed out once, so a second call gives null. A scripted error is thrown earlier and leaves
    // the message waiting.
    this.initialMessage = null;
    return message;
  }

  /** A message arrives while the app is in the foreground. */
  deliverForTests = (message: PushMessage): void => {
    // Looping over a copy fixes who hears this message: listeners added or removed during delivery
    // count from the next one.
    for (const l of [...this.foreground]) l(message);
  };

  /** The user taps a message's notification while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** The push service hands out a new token. */
  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so a `getToken` call made inside one gets the new token,
    // unless scripted answers remain.
    this.token = token;
    for (const l of [...this.listeners]) l(token);
  }
}

export const pushImpl = new FakePush();
export const fakePush = pushImpl;
registerFake(fakePush);
