import type { WidgetHostAdapter } from './widget_host_types';

/** A widget store kept in memory: the browser build's host (read by the browser tests) and the base of the fake. */
export class MemoryWidgetHost implements WidgetHostAdapter {
  group = '';
  readonly keys = new Map<string, string>();
  readonly updates: string[] = [];
  readonly pins: { provider: string; qualifiedName: string }[] = [];
  pinAnswer: boolean | null = false;
  callback: ((uri: string) => Promise<void>) | null = null;

  reset(): void {
    this.group = '';
    this.keys.clear();
    this.updates.length = 0;
    this.pins.length = 0;
    this.pinAnswer = false;
    this.callback = null;
  }

  async setGroup(group: string): Promise<void> {
    this.group = group;
  }

  async saveText(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
  }

  async requestUpdate(provider: string): Promise<void> {
    this.updates.push(provider);
  }

  async canPin(): Promise<boolean | null> {
    return this.pinAnswer;
  }

  async requestPin(provider: string, qualifiedName: string): Promise<void> {
    this.pins.push({ provider, qualifiedName });
  }

  async registerCallback(callback: (uri: string) => Promise<void>): Promise<void> {
    this.callback = callback;
  }

  /** What the widgets would read, as a plain object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.keys);
  }
}
