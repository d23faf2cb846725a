import { mockApi } from './testing';

describe('stand-in control', () => {
  it('logs requests and answers queued replies once, then falls through', async () => {
    const api = mockApi();
    api.control.queue({ method: 'GET', path: '/api/mobile/nothing/', status: 418, body: { error: 'teapot' } });
    const first = await fetch('http://x/api/mobile/nothing/?a=1', { headers: { 'Accept-Language': 'hi' } });
    expect(first.status).toBe(418);
    expect(await first.json()).toEqual({ error: 'teapot' });
    const second = await fetch('http://x/api/mobile/nothing/');
    expect(second.status).toBe(404);
    const log = api.control.requests({ path: '/api/mobile/nothing/' });
    expect(log).toHaveLength(2);
    expect(log[0].query).toEqual({ a: '1' });
    expect(log[0].headers['accept-language']).toBe('hi');
  });

  it('turns a cut connection into a network failure', async () => {
    mockApi().control.queue({ method: '*', path: '/api/mobile/cut/', cut: true });
    await expect(fetch('http://x/api/mobile/cut/')).rejects.toThrow('Network request failed');
  });
});
