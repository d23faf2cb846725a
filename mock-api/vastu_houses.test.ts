import { componentScores } from './routes/vastu_houses';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { del, get, post } from './test_client';
import { mockApi } from './testing';

const token = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;

/**
 * Reads the body as raw bytes because the PDF and the PNG are not JSON. The default token is made
 * anew on each call, so it belongs to the current state.
 */
async function fetchBytes(path: string, t = token()) {
  const res = await fetch(`http://127.0.0.1:8787/api/mobile/${path}`, { headers: { Authorization: `Bearer ${t}` } });
  return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

describe('the saved houses in the stand-in', () => {
  it('deletes a property of the account: gone from the list with its older row, and its routes answer 404', async () => {
    expect((await del('vastu/properties/2/', token(SECOND_EMAIL))).status).toBe(404);
    expect((await del('vastu/properties/2/', token())).status).toBe(204);
    const ids = (await get('vastu/properties/', token())).body.properties.map((p: { property_id: number }) => p.property_id);
    expect(ids).toEqual([1, 3]);
    expect((await get('vastu/properties/2/', token())).status).toBe(404);
    // Report 502 belongs to property 2, so it must disappear with the property.
    expect((await get('vastu/502/', token())).status).toBe(404);
    expect((await del('vastu/properties/2/', token())).status).toBe(404);
  });

  it('keeps the PDF locked until the AI layer is paid, then names a report file that downloads as a PDF', async () => {
    const locked = await post('vastu/pdf/', { property_id: 1 }, token());
    expect(locked.status).toBe(403);
    expect(locked.body).toMatchObject({ locked: true });
    expect(locked.body.report_id).toBeUndefined();
    const paid = await post('vastu/pdf/', { property_id: 2 }, token());
    expect(paid.status).toBe(200);
    const again = await post('vastu/pdf/', { property_id: 2 }, token());
    // Asking again for the same property must answer the same report id, not a second report.
    expect(again.body.report_id).toBe(paid.body.report_id);
    const file = await fetchBytes(`reports/${paid.body.report_id}/download/`);
    expect(file.type).toBe('application/pdf');
    expect(new TextDecoder().decode(file.bytes.slice(0, 5))).toBe('%PDF-');
    expect((await fetchBytes(`reports/${paid.body.report_id}/download/`, token(SECOND_EMAIL))).status).toBe(404);
    expect((await post('vastu/pdf/', {}, token())).status).toBe(400);
    expect((await post('vastu/pdf/', { property_id: 2 }, token(SECOND_EMAIL))).status).toBe(404);
  });

  it('draws a PNG share card of a property of the account', async () => {
    const card = await fetchBytes('vastu/share-card/?property_id=3');
    expect(card.status).toBe(200);
    expect(card.type).toBe('image/png');
    // These are the first four bytes of the PNG signature, 0x89 followed by "PNG".
    expect([...card.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetchBytes('vastu/share-card/?property_id=3', token(SECOND_EMAIL))).status).toBe(404);
    expect((await fetchBytes('vastu/share-card/')).status).toBe(400);
  });

  it('compares houses in the order asked, with components that differ and winners only where two houses meet', async () => {
    const r = await post('vastu/compare/', { property_ids: [3, 1, 2] }, token());
    expect(r.status).toBe(200);
    expect(r.body.properties.map((p: { property_id: number }) => p.property_id)).toEqual([3, 1, 2]);
    // Sorting the names before joining makes the strings comparable, so three distinct strings
    // mean three different sets of components, whatever their order.
    const keys = r.body.properties.map((p: { component_scores: object }) => Object.keys(p.component_scores).sort().join());
    expect(new Set(keys).size).toBe(3);
    const winners = r.body.zone_winners as Record<string, number>;
    expect(winners.main_door).toBe(2);
    expect(winners.server_room).toBeUndefined();
    expect(r.body.verdict).toMatch(/^Andheri Office is the better home/);
  });

  // Malformed lists get 400, and a well-formed list with a house the account lacks gets 404. The
  // string '2' is refused, not converted, and the four-entry row has to repeat id 1.
  it.each([
    ['one house', { property_ids: [1] }, 400],
    ['four houses', { property_ids: [1, 2, 3, 1] }, 400],
    ['an id that is no number', { property_ids: [1, '2'] }, 400],
    ['another account’s house', { property_ids: [1, 99] }, 404],
  ])('refuses a comparison of %s', async (_case, body, status) => {
    const r = await post('vastu/compare/', body, token());
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  it('scores a component by the worst dosha of its kind', () => {
    // Taken straight from the state, without a route. If property 3 were missing, `villa` would be
    // undefined and the match would fail.
    const villa = mockApi().state.vastu.properties.get(3);
    expect(villa && componentScores(villa)).toMatchObject({ main_door: 1, bore_well: 2.5, zone_balance: 4.2 });
  });
});
