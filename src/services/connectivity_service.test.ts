import { fakeNetwork } from '../platform/fakes/network_fake';
import type { ConnectionKind } from '../platform/network';
import { ConnectivityService } from './connectivity_service';

function started(): { service: ConnectivityService; changes: boolean[] } {
  const service = new ConnectivityService();
  const changes: boolean[] = [];
  service.online.addListener(() => changes.push(service.online.value));
  service.start();
  return { service, changes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectivityService', () => {
  it('is one instance for the process and starts online', () => {
    expect(ConnectivityService.instance).toBe(ConnectivityService.instance);
    expect(ConnectivityService.online).toBe(ConnectivityService.instance.online);
    expect(new ConnectivityService().online.value).toBe(true);
  });

  it('subscribes once however often it is started', () => {
    const { service } = started();
    service.start();
    service.start();
    expect(fakeNetwork.listenerCount).toBe(1);
  });

  it('counts the device offline only 3 s after a report of none', () => {
    const { service } = started();
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(2999);
    expect(service.online.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(service.online.value).toBe(false);
  });

  it('never goes offline when the connection returns within 3 s', () => {
    const { service, changes } = started();
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(2000);
    fakeNetwork.emit(['wifi']);
    jest.advanceTimersByTime(10_000);
    expect(service.online.value).toBe(true);
    expect(changes).toEqual([]);
  });

  it('restarts the wait with every report: two "none" 2 s apart go offline 3 s after the second', () => {
    const { service } = started();
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(2000);
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(2999);
    expect(service.online.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(service.online.value).toBe(false);
  });

  it.each<[string, ConnectionKind[]]>([
    ['wifi', ['wifi']],
    ['mobile data', ['cellular']],
    ['ethernet', ['ethernet']],
    ['a VPN alone', ['vpn']],
    ['Bluetooth alone', ['bluetooth']],
    ['another kind', ['other']],
    ['none beside a VPN', ['none', 'vpn']],
  ])('comes back online at once on %s', (_label, kinds) => {
    const { service, changes } = started();
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(3000);
    expect(service.online.value).toBe(false);
    fakeNetwork.emit(kinds);
    expect(service.online.value).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  it('tells listeners only of real changes', () => {
    const { changes } = started();
    fakeNetwork.emit(['wifi']);
    fakeNetwork.emit(['cellular']);
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(3000);
    fakeNetwork.emit(['none']);
    jest.advanceTimersByTime(3000);
    expect(changes).toEqual([false]);
  });

  it('applies the first answer of the platform like any report', async () => {
    fakeNetwork.kinds = ['none'];
    const { service } = started();
    await Promise.resolve();
    jest.advanceTimersByTime(3000);
    expect(service.online.value).toBe(false);
  });

  it('ignores a first answer that arrives after a newer change', async () => {
    fakeNetwork.holdCurrent = true;
    const { service } = started();
    fakeNetwork.emit(['wifi']);
    fakeNetwork.answerCurrent(['none']);
    await Promise.resolve();
    jest.advanceTimersByTime(5000);
    expect(service.online.value).toBe(true);
  });
});
