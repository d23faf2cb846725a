import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get } from './test_client';
import { mockApi } from './testing';

const token = (email: string) => mockApi().state.sessionFor(email).access;

describe('vastu/properties/', () => {
  it('gives the demo account its three saved properties with every key of a summary', async () => {
    const r = await get('vastu/properties/', token(DEMO_EMAIL));
    expect(r.status).toBe(200);
    expect(r.body.properties.map((p: { label: string }) => p.label)).toEqual(['My Home', 'Andheri Office', 'Lonavala Villa']);
    for (const p of r.body.properties) {
      expect(Object.keys(p).sort()).toEqual(['chart_id', 'facing_zone', 'label', 'latest_report_id', 'property_id', 'property_type', 'score', 'updated_at']);
      expect(Number.isNaN(Date.parse(p.updated_at))).toBe(false);
    }
  });

  it('has none for another account, and refuses a request without a token', async () => {
    expect((await get('vastu/properties/', token(SECOND_EMAIL))).body).toEqual({ properties: [] });
    expect((await get('vastu/properties/')).status).toBe(401);
  });
});

describe('map tiles', () => {
  it('serves a small PNG for any tile, the same bytes each time', async () => {
    const fetchTile = async (path: string) => {
      const res = await fetch(`http://127.0.0.1:8787${path}`);
      return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
    };
    const a = await fetchTile('/tiles/17/93431/60253.png');
    expect(a.status).toBe(200);
    expect(a.type).toBe('image/png');
    expect([...a.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetchTile('/tiles/17/93431/60253.png')).bytes).toEqual(a.bytes);
    expect((await fetchTile('/tiles/17/93432/60253.png')).bytes).not.toEqual(a.bytes);
    expect((await fetchTile('/tiles/17/x/60253.png')).status).toBe(404);
  });
});
