import { MemoryWidgetHost } from '../widget_host_memory';
import { registerFake } from './registry';

/** Records keys, redraws and pins; `pinAnswer` sets the launcher's answer, `failSaves` makes saves throw. */
export class FakeWidgetHost extends MemoryWidgetHost {
  failSaves = false;

  override reset(): void {
    super.reset();
    this.failSaves = false;
  }

  override async saveText(key: string, value: string): Promise<void> {
    if (this.failSaves) throw new Error('widget store unavailable');
    await super.saveText(key, value);
  }
}

export const widgetHostImpl = new FakeWidgetHost();
export const fakeWidgetHost = widgetHostImpl;
registerFake(fakeWidgetHost);
