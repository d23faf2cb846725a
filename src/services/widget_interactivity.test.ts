import { mockApi } from '../../mock-api/testing';
import { Settings } from '../config/settings';
import { fakeWidgetHost } from '../platform/fakes/widget_host_fake';
import { initWidgetInteractivity } from './widget_interactivity';

describe('the widgets at start-up', () => {
  afterEach(() => jest.dontMock('./widget_service'));

  it('sets the data group and the tap callback without the widgets\u2019 code, which the first tap loads', async () => {
    let loaded = false;
    const taps: string[] = [];
    let init!: typeof initWidgetInteractivity;
    let host!: typeof fakeWidgetHost;
    jest.isolateModules(() => {
      jest.doMock('./widget_service', () => {
        loaded = true;
        return { widgetBackgroundCallback: async (uri: string) => void taps.push(uri) };
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      init = require('./widget_interactivity').initWidgetInteractivity;
      host = require('../platform/widget_host').WidgetHost;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await init();
    expect({ group: host.group, registered: host.callback !== null, loaded }).toEqual({ group: Settings.appId, registered: true, loaded: false });
    await host.callback?.('marevant://refresh_panchang');
    expect({ loaded, taps }).toEqual({ loaded: true, taps: ['marevant://refresh_panchang'] });
  });

  it.each([
    ['marevant://refresh_panchang', '/api/mobile/cosmic-planner/'],
    ['marevant://widget/refresh_livesky', '/api/mobile/live-sky/'],
  ])('a tap on %s refreshes that widget', async (uri, asked) => {
    await initWidgetInteractivity();
    await fakeWidgetHost.callback?.(uri);
    expect(mockApi().control.requests({}).map((r) => r.path)[0]).toBe(asked);
  });

  it('never fails, so start-up goes on', async () => {
    jest.spyOn(fakeWidgetHost, 'setGroup').mockRejectedValueOnce(new Error('no widget host'));
    await expect(initWidgetInteractivity()).resolves.toBeUndefined();
  });
});
