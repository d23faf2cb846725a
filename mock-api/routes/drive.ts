// The stand-in's Google Drive (REST v3, the calls the chat backup makes), outside /api/mobile/ under
// /googleapis, with a bearer check on the test token form and control routes to look inside.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import {
  drivePathOf,
  driveOwnerOfToken,
  FOLDER_MIME,
  parseDriveQuery,
  takeDriveFailure,
  type DriveFile,
  type DriveState,
} from '../drive_state';
import type { MockState } from '../state';

const ROOT = '/googleapis';

/**
 * The status goes out twice, as the HTTP status and as error.code. The cast is needed because
 * scripted failures supply it as a plain number.
 */
function googleError(c: Context, status: number, message: string): Response {
  return c.json({ error: { code: status, message, errors: [{ message, domain: 'global' }] } }, status as ContentfulStatusCode);
}

/**
 * The scheme matches in any letter case and the token must be one unbroken word; a missing or
 * malformed header gives null, which withOwner turns into a 401.
 */
function ownerOf(c: Context): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  return m ? driveOwnerOfToken(m[1]) : null;
}

function newId(drive: DriveState): string {
  // The zero padding makes text order equal creation order (12 gives "1mvDr000012"), which the
  // list route uses to break ties between equal times.
  return `1mvDr${String(drive.nextId++).padStart(6, '0')}`;
}

function webViewLink(f: DriveFile): string {
  return f.mimeType === FOLDER_MIME ? `https://drive.google.com/drive/folders/${f.id}` : `https://drive.google.com/file/d/${f.id}/view`;
}

/** The members `fields` asks for, e.g. "id,webViewLink" or "files(id,name)". */
function pick(f: DriveFile, fields: string): Record<string, unknown> {
  const all: Record<string, unknown> = {
    id: f.id,
    name: f.name,
    mimeType: f.mimeType,
    parents: f.parents,
    createdTime: f.createdTime,
    modifiedTime: f.modifiedTime,
    trashed: f.trashed,
    size: String(f.content.length),
    webViewLink: webViewLink(f),
  };
  // Splits at every comma, so only flat names are understood. Unknown names are dropped without an
  // error, and an empty list falls back to id, name and mimeType.
  const wanted = fields.split(',').map((s) => s.trim()).filter(Boolean);
  if (wanted.length === 0) return { id: f.id, name: f.name, mimeType: f.mimeType };
  return Object.fromEntries(wanted.filter((k) => k in all).map((k) => [k, all[k]]));
}

/**
 * Finds the needle at or after "from", or gives -1. It works on bytes because uploaded content
 * need not be valid text, and decoding it could alter it.
 */
function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** The parts of a multipart/related body: each with its headers and its bytes. */
function multipartParts(body: Uint8Array, boundary: string): { headers: string; bytes: Uint8Array }[] | null {
  const enc = new TextEncoder();
  const delim = enc.encode(`--${boundary}`);
  const parts: { headers: string; bytes: Uint8Array }[] = [];
  let at = indexOf(body, delim, 0);
  // The body has to begin with the boundary itself; a preamble before it is refused.
  if (at !== 0) return null;
  for (;;) {
    const start = at + delim.length;
    // Two dashes right after a boundary mark the closing one, the only way to finish with a
    // result. Running out of bytes earlier gives null, so a truncated upload is never taken for a
    // complete one.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) return parts;
    if (body[start] !== 0x0d || body[start + 1] !== 0x0a) return null;
    const headEnd = indexOf(body, enc.encode('\r\n\r\n'), start + 2);
    if (headEnd < 0) return null;
    // The line break before a boundary belongs to the boundary, not the content. In
    // "--b\r\nH\r\n\r\nabc\r\n--b--" the content starts at 10 and the match is at 13, leaving
    // exactly "abc".
    const next = indexOf(body, enc.encode(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) return null;
    parts.push({
      headers: new TextDecoder().decode(body.slice(start + 2, headEnd)),
      bytes: body.slice(headEnd + 4, next),
    });
    // Skips that line break so "at" points at the dashes, as it did for the first part; in the
    // example 13 + 2 = 15.
    at = next + 2;
  }
}

function fileView(drive: DriveState, f: DriveFile): Record<string, unknown> {
  const text = f.mimeType.startsWith('text/') || f.mimeType === 'application/json';
  return {
    id: f.id,
    name: f.name,
    mimeType: f.mimeType,
    path: drivePathOf(drive, f),
    owner: f.owner,
    size: f.content.length,
    trashed: f.trashed,
    modifiedTime: f.modifiedTime,
    ...(text ? { text: new TextDecoder().decode(f.content) } : {}),
  };
}

export function registerDriveRoutes(app: Hono, state: MockState): void {
  // A function rather than a constant, so each request reads the drive the state holds at that
  // moment, even after it was replaced.
  const drive = () => state.pandit.drive;
  const now = () => new Date(state.now()).toISOString();

  // Runs before anything else in a handler, so a request without a valid owner gets its 401
  // without using up or seeing a scripted failure.
  const withOwner = (handler: (c: Context, owner: string) => Response | Promise<Response>) => (c: Context) => {
    const owner = ownerOf(c);
    if (!owner) return googleError(c, 401, 'Request had invalid authentication credentials.');
    return handler(c, owner);
  };

  // Someone else's file looks the same as a missing one, so callers answer 404 for both. Trashed
  // files are still found.
  const ownFile = (owner: string, id: string): DriveFile | undefined => {
    const f = drive().files.get(id);
    return f && f.owner === owner ? f : undefined;
  };

  const create = (c: Context, owner: string, meta: Record<string, unknown>, content: Uint8Array): Response => {
    const name = typeof meta.name === 'string' ? meta.name : 'Untitled';
    // Asked before the parents are checked and before anything is stored, so a scripted failure
    // leaves no file behind. The name is the target here because the file has no id yet.
    const failed = takeDriveFailure(drive(), name);
    if (failed !== null) return googleError(c, failed, `Scripted failure for ${name}.`);
    const parents = Array.isArray(meta.parents) ? meta.parents.filter((p): p is string => typeof p === 'string') : [];
    // Each parent must be a folder of the same owner; the first that is not ends the request. With
    // no parents given, the file is stored with an empty list.
    for (const p of parents) {
      const parent = ownFile(owner, p);
      if (!parent || parent.mimeType !== FOLDER_MIME) return googleError(c, 404, `File not found: ${p}.`);
    }
    const at = now();
    const f: DriveFile = {
      id: newId(drive()),
      owner,
      name,
      mimeType: typeof meta.mimeType === 'string' ? meta.mimeType : 'application/octet-stream',
      parents,
      content,
      createdTime: at,
      modifiedTime: at,
      trashed: false,
    };
    drive().files.set(f.id, f);
    return c.json(pick(f, c.req.query('fields') ?? ''), 200);
  };

  app.get(
    `${ROOT}/drive/v3/files`,
    withOwner((c, owner) => {
      let match: (f: DriveFile) => boolean = () => true;
      const q = c.req.query('q');
      if (q !== undefined) {
        try {
          match = parseDriveQuery(q);
        } catch (e) {
          return googleError(c, 400, `Invalid Value: q (${(e as Error).message})`);
        }
      }
      // Trashed files stay in the list unless the query itself rules them out.
      let files = [...drive().files.values()].filter((f) => f.owner === owner && match(f));
      const order = (c.req.query('orderBy') ?? '').trim();
      if (order.startsWith('modifiedTime')) {
        const desc = order.endsWith('desc');
        // ISO times of equal length sort correctly as text. Files written in the same millisecond
        // fall back to their ids, turned round together with the times, so the newest still comes
        // first under "desc".
        files.sort((a, b) => (desc ? b.modifiedTime.localeCompare(a.modifiedTime) : a.modifiedTime.localeCompare(b.modifiedTime)) || (desc ? b.id.localeCompare(a.id) : a.id.localeCompare(b.id)));
      }
      // Missing, "abc" and "0" all become 100, because NaN and 0 are falsy; "-5" is raised to 1
      // and "5000" cut to 1000.
      const size = Math.min(Math.max(Number(c.req.query('pageSize') ?? '100') || 100, 1), 1000);
      files = files.slice(0, size);
      // Only a selection that is wholly "files(...)" is unwrapped; anything else, such as
      // "kind,files(id)", yields the default members.
      const fields = /^files\((.*)\)$/.exec((c.req.query('fields') ?? '').trim())?.[1] ?? '';
      return c.json({ kind: 'drive#fileList', files: files.map((f) => pick(f, fields)) }, 200);
    }),
  );

  app.get(
    `${ROOT}/drive/v3/files/:id`,
    withOwner((c, owner) => {
      const id = c.req.param('id') ?? '';
      const f = ownFile(owner, id);
      // Comes before the 404 so that a failure can be scripted for an id that does not exist; the
      // name can serve as the target only when the file was found.
      const failed = takeDriveFailure(drive(), id, f?.name);
      if (failed !== null) return googleError(c, failed, `Scripted failure for ${id}.`);
      if (!f) return googleError(c, 404, `File not found: ${id}.`);
      if (c.req.query('alt') === 'media') {
        return new Response(f.content.slice(), { status: 200, headers: { 'content-type': f.mimeType } });
      }
      return c.json(pick(f, c.req.query('fields') ?? ''), 200);
    }),
  );

  // Folder create: metadata only.
  app.post(
    `${ROOT}/drive/v3/files`,
    withOwner(async (c, owner) => {
      let meta: unknown;
      try {
        meta = JSON.parse(await c.req.text());
      } catch {
        return googleError(c, 400, 'Invalid JSON payload received.');
      }
      // JSON.parse also accepts null, numbers and arrays, and create needs an object to read its
      // members from.
      if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) return googleError(c, 400, 'Invalid JSON payload received.');
      return create(c, owner, meta as Record<string, unknown>, new Uint8Array());
    }),
  );

  app.post(
    `${ROOT}/upload/drive/v3/files`,
    withOwner(async (c, owner) => {
      if (c.req.query('uploadType') !== 'multipart') return googleError(c, 400, 'Only multipart uploads are served here.');
      const type = c.req.header('content-type') ?? '';
      // The \1 requires a closing quote exactly when there was an opening one. The boundary has to
      // be the only parameter after the type.
      const boundary = /^multipart\/related;\s*boundary=("?)([^";]+)\1\s*$/i.exec(type)?.[2];
      if (!boundary) return googleError(c, 400, 'Missing multipart boundary.');
      const parts = multipartParts(new Uint8Array(await c.req.arrayBuffer()), boundary);
      // Exactly two parts, in this order: JSON metadata, then content. The headers of the second
      // part are not read; the stored type comes from the metadata's mimeType.
      if (!parts || parts.length !== 2 || !/content-type:\s*application\/json/i.test(parts[0].headers)) {
        return googleError(c, 400, 'Malformed multipart body.');
      }
      let meta: unknown;
      try {
        meta = JSON.parse(new TextDecoder().decode(parts[0].bytes));
      } catch {
        return googleError(c, 400, 'Invalid metadata.');
      }
      if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) return googleError(c, 400, 'Invalid metadata.');
      return create(c, owner, meta as Record<string, unknown>, parts[1].bytes);
    }),
  );

  app.patch(
    `${ROOT}/upload/drive/v3/files/:id`,
    withOwner(async (c, owner) => {
      const id = c.req.param('id') ?? '';
      const f = ownFile(owner, id);
      const failed = takeDriveFailure(drive(), id, f?.name);
      if (failed !== null) return googleError(c, failed, `Scripted failure for ${id}.`);
      if (!f) return googleError(c, 404, `File not found: ${id}.`);
      if (c.req.query('uploadType') !== 'media') return googleError(c, 400, 'Only media updates are served here.');
      // Replaces the whole content while id, name, parents and createdTime stay. The new
      // modifiedTime below is what moves the file in a list sorted by it.
      f.content = new Uint8Array(await c.req.arrayBuffer());
      f.modifiedTime = now();
      return c.json(pick(f, c.req.query('fields') ?? ''), 200);
    }),
  );

  // Control: what Drive holds, scripted failures, a file deleted for good.
  app.get('/__control/drive/files', (c) => c.json([...drive().files.values()].map((f) => fileView(drive(), f))));
  app.post('/__control/drive/fail', async (c) => {
    let b: unknown;
    try {
      b = JSON.parse(await c.req.text());
    } catch {
      // An unreadable body ends up as an empty object, so it gets the same 400 as one with missing
      // members.
      b = null;
    }
    const body = (b ?? {}) as { target?: unknown; status?: unknown; times?: unknown };
    if (typeof body.target !== 'string' || typeof body.status !== 'number') return c.json({ error: 'target (text) and status (number) are needed.' }, 400);
    drive().failures.push({ target: body.target, status: body.status, times: typeof body.times === 'number' ? body.times : 1 });
    return c.json({ ok: true });
  });
  app.delete('/__control/drive/files/:id', (c) => {
    // Removes the entry itself, whoever owns it, instead of marking it trashed. Files inside a
    // deleted folder stay and keep its id among their parents.
    const gone = drive().files.delete(c.req.param('id') ?? '');
    return c.json({ ok: gone }, gone ? 200 : 404);
  });
}
