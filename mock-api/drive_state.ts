// The stand-in's copy of Google Drive for the chat backups: files in memory per Google account, the
// search expressions the app sends, and failures scripted per file for tests.

export interface DriveFile {
  id: string;
  /** The Google account (the e-mail in the test bearer token). */
  owner: string;
  name: string;
  mimeType: string;
  parents: string[];
  content: Uint8Array;
  createdTime: string;
  modifiedTime: string;
  trashed: boolean;
}

export interface DriveFailure {
  /** A file id or a file name. */
  target: string;
  status: number;
  /** How many requests it answers; it is dropped after. */
  times: number;
}

export interface DriveState {
  files: Map<string, DriveFile>;
  failures: DriveFailure[];
  nextId: number;
}

export function freshDriveState(): DriveState {
  return { files: new Map(), failures: [], nextId: 1 };
}

export const FOLDER_MIME = 'application/vnd.google-apps.folder';

/** The bearer-token form the test sign-ins hand out: "drive-test." and the account's e-mail. */
export function driveOwnerOfToken(token: string): string | null {
  const m = /^drive-test\.(\S+@\S+)$/.exec(token);
  return m ? m[1].toLowerCase() : null;
}

/** The folder path of a file, "Marevant/VU Veruzu" style; "" at the root. */
export function drivePathOf(state: DriveState, file: DriveFile): string {
  const names: string[] = [];
  let parent = file.parents[0];
  for (let guard = 0; parent && guard < 20; guard++) {
    const folder = state.files.get(parent);
    if (!folder) break;
    names.unshift(folder.name);
    parent = folder.parents[0];
  }
  return names.join('/');
}

/** Takes one scripted failure for a file (by id or by name), if one waits. */
export function takeDriveFailure(state: DriveState, ...targets: (string | undefined)[]): number | null {
  const at = state.failures.findIndex((f) => targets.includes(f.target));
  if (at < 0) return null;
  const f = state.failures[at];
  f.times -= 1;
  if (f.times <= 0) state.failures.splice(at, 1);
  return f.status;
}

// The search language, as far as the app uses it: name/mimeType comparisons, "contains", "in parents",
// trashed, and/or and parentheses.
type Token = { kind: 'str'; value: string } | { kind: 'word'; value: string } | { kind: 'op'; value: string };

function tokenize(q: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < q.length) {
    const ch = q[i];
    if (/\s/.test(ch)) {
      i++;
    } else if (ch === "'") {
      let value = '';
      i++;
      while (i < q.length && q[i] !== "'") {
        if (q[i] === '\\' && i + 1 < q.length) i++;
        value += q[i++];
      }
      if (q[i] !== "'") throw new Error('unterminated string');
      i++;
      out.push({ kind: 'str', value });
    } else if (ch === '(' || ch === ')' || ch === '=') {
      out.push({ kind: 'op', value: ch });
      i++;
    } else if (ch === '!' && q[i + 1] === '=') {
      out.push({ kind: 'op', value: '!=' });
      i += 2;
    } else {
      const m = /^[A-Za-z_][\w.]*/.exec(q.slice(i));
      if (!m) throw new Error(`unexpected "${ch}"`);
      out.push({ kind: 'word', value: m[0] });
      i += m[0].length;
    }
  }
  return out;
}

export type DrivePredicate = (f: DriveFile) => boolean;

/** Parses a Drive `q`; throws on anything it does not understand, as Drive answers 400. */
export function parseDriveQuery(q: string): DrivePredicate {
  const tokens = tokenize(q);
  let at = 0;
  const peek = () => tokens[at];
  const next = () => tokens[at++];
  const expectOp = (v: string) => {
    const t = next();
    if (!t || t.kind !== 'op' || t.value !== v) throw new Error(`expected ${v}`);
  };
  const isWord = (t: Token | undefined, v: string) => t?.kind === 'word' && t.value.toLowerCase() === v;

  const term = (): DrivePredicate => {
    const t = next();
    if (!t) throw new Error('unexpected end');
    if (t.kind === 'op' && t.value === '(') {
      const inner = orExpr();
      expectOp(')');
      return inner;
    }
    if (isWord(t, 'not')) {
      const inner = term();
      return (f) => !inner(f);
    }
    if (t.kind === 'str') {
      if (!isWord(next(), 'in')) throw new Error('expected in');
      if (!isWord(next(), 'parents')) throw new Error('expected parents');
      return (f) => f.parents.includes(t.value);
    }
    if (t.kind !== 'word') throw new Error('expected a field');
    const field = t.value;
    const op = next();
    if (!op) throw new Error('expected an operator');
    if (field === 'trashed') {
      if (op.kind !== 'op') throw new Error('expected = or !=');
      const v = next();
      if (!v || v.kind !== 'word' || !['true', 'false'].includes(v.value)) throw new Error('expected true or false');
      const want = v.value === 'true';
      return op.value === '=' ? (f) => f.trashed === want : (f) => f.trashed !== want;
    }
    if (field !== 'name' && field !== 'mimeType') throw new Error(`unknown field ${field}`);
    const v = next();
    if (!v || v.kind !== 'str') throw new Error('expected a string');
    const read = (f: DriveFile) => (field === 'name' ? f.name : f.mimeType);
    if (isWord(op, 'contains')) return (f) => read(f).includes(v.value);
    if (op.kind === 'op' && op.value === '=') return (f) => read(f) === v.value;
    if (op.kind === 'op' && op.value === '!=') return (f) => read(f) !== v.value;
    throw new Error('unknown operator');
  };
  const andExpr = (): DrivePredicate => {
    let left = term();
    while (isWord(peek(), 'and')) {
      next();
      const l = left;
      const r = term();
      left = (f) => l(f) && r(f);
    }
    return left;
  };
  const orExpr = (): DrivePredicate => {
    let left = andExpr();
    while (isWord(peek(), 'or')) {
      next();
      const l = left;
      const r = andExpr();
      left = (f) => l(f) || r(f);
    }
    return left;
  };
  const whole = orExpr();
  if (at !== tokens.length) throw new Error('trailing input');
  return whole;
}
