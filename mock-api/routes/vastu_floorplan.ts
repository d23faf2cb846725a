// Vastu floor plans: the catalogue of extra room and feature kinds (GET vastu/catalog/), whether the
// AI reader is up (GET vastu/ai-status/), and the paid read of a floor-plan photo or PDF (POST
// vastu/floorplan-import/, multipart part `file`, 2 credits from the wallet on a successful read).
import type { Hono } from 'hono';

import { idempotent } from '../idempotency';
import type { MockState } from '../state';
import { authed, fail, readObject } from './http';

/** The price of one successful read. */
export const FLOORPLAN_IMPORT_CREDITS = 2;
const MAX_BYTES = 15 * 1024 * 1024;

/** Extra kinds beyond the app's built-in lists: one repeats the built-in "kitchen", one has only a key. */
export function floorplanCatalog(malformed: boolean): Record<string, unknown> {
  return {
    room: [
      { key: 'kitchen', emoji: '🍳', label: 'Open Kitchen (island)', multi: true },
      { key: 'home_theatre', emoji: '🎬', label: 'Home Theatre', multi: false },
      { key: 'walk_in_closet' },
    ],
    office_room: [{ key: 'server_room', emoji: '🖥', label: 'Server Room', multi: false }],
    element: malformed ? { key: 'lift', emoji: '🛗', label: 'Lift' } : [{ key: 'lift', emoji: '🛗', label: 'Lift' }],
    outdoor_room: [{ key: 'guard_room', emoji: '💂', label: 'Guard Room', multi: false }],
    outdoor_element: [{ key: 'pond', emoji: '🪷', label: 'Lotus Pond' }],
  };
}

/**
 * What the reader finds on the sample plan the tests upload (a north-up 3x3 sketch of a two-bedroom
 * ground floor): six rooms, two features and the main door at the north-north-east.
 */
export function sampleFloorplanRead(): Record<string, unknown> {
  const rooms = [
    { type: 'bedroom', instance: 1, cells: [0], zone16: 'NW', sub_cell: 4 },
    { type: 'living_hall', instance: 1, cells: [1, 2], zone16: 'N', sub_cell: 4 },
    { type: 'toilet', instance: 1, cells: [3], zone16: 'WNW', sub_cell: 0 },
    { type: 'pooja_room', instance: 1, cells: [2], zone16: 'NE', sub_cell: 2 },
    { type: 'master_bedroom', instance: 1, cells: [6], zone16: 'SW', sub_cell: 6 },
    { type: 'kitchen', instance: 1, cells: [8], zone16: 'SE', sub_cell: 8 },
  ];
  const elements = [
    { kind: 'window', cells: [5], zone16: 'E', sub_cell: 5 },
    { kind: 'staircase', cells: [7], zone16: 'S', sub_cell: 7 },
  ];
  return {
    rooms,
    elements,
    main_door: { zone16: 'NNE', cells: [1], sub_cell: 2 },
    detected_count: rooms.length + elements.length,
    missing: [{ label: 'Overhead tank position' }, { label: 'Septic tank or drainage outlet' }, { label: 'Borewell or water source' }],
    unclear: ['Door swing of the toilet', 'Whether the east opening is a window or a door'],
  };
}

const SIGNATURES: Readonly<Record<string, (b: Uint8Array) => boolean>> = {
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47].every((v, i) => b[i] === v),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/webp': (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  'application/pdf': (b) => String.fromCharCode(...b.slice(0, 5)) === '%PDF-',
};

export function registerVastuFloorplanRoutes(api: Hono, state: MockState): void {
  api.get(
    '/vastu/catalog/',
    authed(state, (c) => c.json({ catalog: floorplanCatalog(state.vastuFloorplan.catalogMalformed) }, 200)),
  );

  api.get('/vastu/ai-status/', authed(state, (c) => c.json({ available: state.vastuFloorplan.aiAvailable }, 200)));

  api.post(
    '/vastu/floorplan-import/',
    authed(
      state,
      idempotent(state, async (c, user) => {
        let file: unknown;
        try {
          file = (await c.req.parseBody()).file;
        } catch {
          return fail(c, 400, 'Send the floor plan as multipart form data.');
        }
        if (!(file instanceof File)) return fail(c, 400, 'Upload a floor-plan photo or PDF in the "file" part.');
        const type = file.type.split(';')[0].trim().toLowerCase();
        const matches = SIGNATURES[type];
        if (!matches) return fail(c, 415, 'Only JPG, PNG, WEBP or PDF floor plans can be read.');
        if (file.size === 0) return fail(c, 400, 'The uploaded file is empty.');
        if (file.size > MAX_BYTES) return fail(c, 413, 'The file is larger than 15 MB.');
        const bytes = new Uint8Array(await file.arrayBuffer());
        if (!matches(bytes)) return fail(c, 422, 'Could not read a floor plan in this file.');
        if (state.vastuFloorplan.importUnavailable) return fail(c, 503, 'ai_unavailable');
        const balance = state.walletOf(user.id).balance;
        if (balance < FLOORPLAN_IMPORT_CREDITS) {
          return fail(c, 402, 'insufficient_credits', { credits_needed: FLOORPLAN_IMPORT_CREDITS, credits_available: balance });
        }
        // Charged only for a successful read; the file itself is not kept.
        const wallet = state.addCredits(user.id, -FLOORPLAN_IMPORT_CREDITS, 'Floor-plan import');
        state.vastuFloorplan.imports.push({ userId: user.id, filename: file.name, type, size: file.size });
        return c.json({ ...sampleFloorplanRead(), credits_used: FLOORPLAN_IMPORT_CREDITS, remaining_credits: wallet.balance }, 200);
      }),
    ),
  );
}

/**
 * GET/POST /__control/vastu/floorplan `{ai_available, import_unavailable, catalog_malformed}` (each
 * optional): scripts the endpoints; the reply shows the settings and the reads so far.
 */
export function registerVastuFloorplanControl(app: Hono, state: MockState): void {
  const describe = () => {
    const s = state.vastuFloorplan;
    return { ai_available: s.aiAvailable, import_unavailable: s.importUnavailable, catalog_malformed: s.catalogMalformed, imports: s.imports };
  };
  app.get('/__control/vastu/floorplan', (c) => c.json(describe()));
  app.post('/__control/vastu/floorplan', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    const flags = [
      ['ai_available', 'aiAvailable'],
      ['import_unavailable', 'importUnavailable'],
      ['catalog_malformed', 'catalogMalformed'],
    ] as const;
    for (const [key] of flags) {
      if (body[key] !== undefined && typeof body[key] !== 'boolean') return fail(c, 400, `"${key}" must be true or false.`);
    }
    for (const [key, field] of flags) if (typeof body[key] === 'boolean') state.vastuFloorplan[field] = body[key];
    return c.json(describe());
  });
}
