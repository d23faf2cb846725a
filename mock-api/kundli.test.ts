import { NEW_CHART_EMAIL, DEMO_EMAIL } from './seed';
import { mockApi } from './testing';

async function get(path: string, email = DEMO_EMAIL) {
  const { access } = mockApi().state.sessionFor(email);
  const res = await fetch(`http://127.0.0.1:8787/api/mobile/${path}`, { headers: { Authorization: `Bearer ${access}` } });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('chart readings', () => {
  it('gives every kundli tab and the dasha something to show for a seeded chart', async () => {
    const summary = await get('kundli/?chart_id=101');
    expect(summary.status).toBe(200);
    expect(summary.body.planets).toHaveLength(9);
    expect(summary.body.houses).toHaveLength(12);
    // Flattened over the twelve houses and sorted, so a planet that is missing or sits in two
    // houses fails, while the house it sits in is left open.
    const occupants = summary.body.houses.flatMap((h: { occupants: string[] }) => h.occupants);
    expect(occupants.sort()).toEqual(['Ju', 'Ke', 'Ma', 'Me', 'Mo', 'Ra', 'Sa', 'Su', 'Ve'].sort());

    const full = await get('kundli/full/?chart_id=101');
    expect(full.status).toBe(200);
    for (const key of ['basic', 'avakahada', 'panchang', 'planets', 'strength', 'sav', 'avasthas']) {
      expect(full.body[key].length).toBeGreaterThan(0);
    }
    expect(full.body.charts.D9.houses).toHaveLength(12);
    // Bindus may move between entries when the seed changes, but their sum has to stay 337.
    expect(full.body.sav.reduce((a: number, s: { bindus: number }) => a + s.bindus, 0)).toBe(337);
    expect(full.body.jaimini.karakas).toHaveLength(7);
    expect(full.body.transits.planets).toHaveLength(9);

    const dasha = await get('dasha/?chart_id=101');
    const mahas = dasha.body.mahadashas as { start: string; end: string; is_current: boolean; antars: unknown[] }[];
    expect(mahas).toHaveLength(9);
    expect(mahas.filter((m) => m.is_current)).toHaveLength(1);
    // Each period starts on the very day the one before it ends, so the nine leave no gap and no
    // overlap.
    for (let i = 1; i < mahas.length; i += 1) expect(mahas[i].start).toBe(mahas[i - 1].end);
    const today = new Date(mockApi().state.now()).toISOString().slice(0, 10);
    expect(dasha.body.current_maha.start <= today && today <= dasha.body.current_maha.end).toBe(true);
    expect(dasha.body.current_antar.start <= today && today <= dasha.body.current_antar.end).toBe(true);
    expect(dasha.body.reading.executive_summary.headline).toBeTruthy();
  });

  it('answers a full kundli still being computed with an in-band error', async () => {
    const full = await get('kundli/full/?chart_id=401', NEW_CHART_EMAIL);
    // 202 still counts as success for fetch, so a client has to look at the `error` key to tell
    // this from a finished chart.
    expect(full.status).toBe(202);
    expect(full.body.error).toBe('kundli_not_ready');
    expect((await get('kundli/?chart_id=401', NEW_CHART_EMAIL)).status).toBe(200);
  });

  it.each([
    ['another user’s chart', 'kundli/?chart_id=201', 404],
    ['no chart id', 'dasha/', 400],
    ['a chart id that is no number', 'kundli/full/?chart_id=abc', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
