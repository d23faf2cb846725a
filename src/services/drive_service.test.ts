/*
 * Runs DriveService against a mock API that also plays Google Drive, with a fake Google sign-in in
 * place of the platform's. The first group checks the text of the session files and needs neither;
 * the others seed preferences and an account, call the service, then inspect the stored
 * preferences, the mock's files and its request log. Time-dependent groups install a fake clock,
 * so the reminder interval and the sync delay are exact. The service is used through static
 * methods and keeps state between calls, so it is reset around every test.
 */
import { CHATS_EMAIL, CHATS_PASSWORD } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { fakeGoogleSignIn, fakeGoogleUser } from '../platform/fakes/google_sign_in_fake';
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import type { JsonValue } from './api_service';
import {
  _clock,
  _esc,
  DriveService,
  DriveSyncPrefs,
  multipartBody,
  sessionBackupJson,
  sessionFileBase,
  sessionMarkdown,
  sessionTitle,
} from './drive_service';

const DAY = 24 * 60 * 60 * 1000;
const SESSION = '8f3c2a1e-5b7d-4c90-a1e2-3f4b5c6d7e80';
/**
 * A function rather than a constant, so every use reads the mock's current state.
 */
const drive = () => mockApi().state.pandit.drive;
/**
 * A Map iterates in insertion order, and the tests below rely on that when they take folders and
 * files by position.
 */
const driveFiles = () => [...drive().files.values()];
/**
 * The prefix covers both the upload paths and the plain Drive paths. Without a method, requests of
 * every method are returned.
 */
const driveCalls = (method?: string) =>
  mockApi()
    .control.requests({ method })
    .filter((r) => r.path.startsWith('/googleapis/'));

beforeEach(() => DriveService.resetForTests());
// Restoring the real clock here keeps a fake one from leaking into groups that await their work
// without advancing time.
afterEach(() => {
  DriveService.resetForTests();
  jest.useRealTimers();
});

const user = (content: unknown, created_at?: unknown): JsonValue => ({ role: 'user', content, created_at } as JsonValue);
const bot = (content: unknown, created_at?: unknown): JsonValue => ({ role: 'assistant', content, created_at } as JsonValue);

describe('the session files', () => {
  // Exactly 60 characters, with a different last one, so a cut that comes one too early would
  // show.
  const sixty = 'x'.repeat(59) + 'y';
  // The long text has 64 characters. Its first 60 are 59 letters and a blank; the blank is trimmed
  // before the ellipsis, which leaves 59 letters in the title.
  it.each<[string, JsonValue[], string]>([
    ['60 characters stay whole', [user(sixty)], sixty],
    ['61 characters: the first 60, trimmed, and an ellipsis', [user(`${'w'.repeat(59)} tail`)], `${'w'.repeat(59)}…`],
    ['white space runs become one blank', [user('  career\n\n and   money ')], 'career and money'],
    ['the first user message with text wins', [bot('hello'), user('   '), user(null), user('second')], 'second'],
    ['no user message', [bot('only me')], 'VU Veruzu chat'],
    ['no messages at all', [], 'VU Veruzu chat'],
  ])('sessionTitle: %s', (_name, messages, title) => {
    expect(sessionTitle(messages)).toBe(title);
  });

  // The name is made of date, title and the first 8 characters of the id. In 'a/b:c?' each
  // forbidden character becomes a blank, and the one left by '?' at the end is trimmed before ' -
  // ' follows. An id shorter than 8 is used whole.
  it.each<[string, string, JsonValue[], string]>([
    ['characters files cannot hold become blanks', 'abcdef', [user('a/b:c?', '2025-03-07T10:15:00')], '2025-03-07 a b c - abcdef'],
    ['an unparsable time gives no date', 'abcdef', [user('a/b:c?', 'yesterday')], 'a b c - abcdef'],
    ['a long id is cut to 8', 'abcdefghijkl', [user('Career', '2025-11-03T08:00:00')], '2025-11-03 Career - abcdefgh'],
    ['every forbidden character', 'id', [user('q\\w*e"r<t>y|u', '2024-01-02T00:00:00')], '2024-01-02 q w e r t y u - id'],
  ])('sessionFileBase: %s', (_name, id, messages, base) => {
    expect(sessionFileBase(id, messages)).toBe(base);
  });

  // One complete message, one with an unreadable time and one with neither text nor time, so both
  // writers meet every gap.
  const fixture: JsonValue[] = [user('Will I travel?', '2025-03-07T10:15:00'), bot('Yes, in **June**.', 'not a time'), { role: 'assistant' }];

  // An unreadable or absent time drops the dot and the time from the heading. A message without
  // text still gets its heading, with an empty body below it.
  it('writes the Markdown exactly', () => {
    expect(sessionMarkdown('Will I travel?', fixture)).toBe(
      '# Will I travel?\n\nSaved from Marevant VU Veruzu\n' +
        '\n## You · 2025-03-07 10:15\n\nWill I travel?\n' +
        '\n## VU Veruzu\n\nYes, in **June**.\n' +
        '\n## VU Veruzu\n\n\n',
    );
  });

  // Unlike the Markdown, the backup keeps the unreadable time as it came. The comparison is on the
  // text, since parsing it first would hide changes of key order or indent.
  it('writes the JSON with two-space indent, fixed key order and null for what is missing', () => {
    expect(sessionBackupJson('s-1', fixture)).toBe(
      [
        '{',
        '  "session_id": "s-1",',
        '  "title": "Will I travel?",',
        '  "messages": [',
        '    {',
        '      "role": "user",',
        '      "text": "Will I travel?",',
        '      "at": "2025-03-07T10:15:00"',
        '    },',
        '    {',
        '      "role": "assistant",',
        '      "text": "Yes, in **June**.",',
        '      "at": "not a time"',
        '    },',
        '    {',
        '      "role": "assistant",',
        '      "text": null,',
        '      "at": null',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  it('builds the multipart body with CRLF line ends around compact metadata', () => {
    // The content goes in as bytes and its own '\n' must survive. The CRLF after it belongs to the
    // closing boundary, not to the file.
    const body = multipartBody('marevant42', { name: 'a.md', mimeType: 'text/markdown', parents: ['F1'] }, 'text/markdown', new TextEncoder().encode('# Hi\n'));
    expect(new TextDecoder().decode(body)).toBe(
      '--marevant42\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n' +
        '{"name":"a.md","mimeType":"text/markdown","parents":["F1"]}' +
        '\r\n--marevant42\r\nContent-Type: text/markdown\r\n\r\n# Hi\n\r\n--marevant42--',
    );
  });

  // Drive queries put names between single quotes, so quotes and backslashes both need a
  // backslash. The third row fixes the order: a backslash and a quote become three backslashes and
  // a quote. Escaping the quote first would double the added backslash and give four.
  it.each([
    ["it's", "it\\'s"],
    ['a\\b', 'a\\\\b'],
    ["\\'", "\\\\\\'"],
    ['plain', 'plain'],
  ])('_esc(%j) is %j', (name, escaped) => {
    expect(_esc(name)).toBe(escaped);
  });

  // The date and time are kept as written, with the seconds cut off. Month 13 counts as unreadable
  // and gives the empty text, as null does.
  it.each([
    ['2025-03-07T09:05:00', '2025-03-07 09:05'],
    ['2025-03-07 23:59', '2025-03-07 23:59'],
    ['2025-13-01T00:00:00', ''],
    ['', ''],
    [null, ''],
  ])('_clock(%j) is %j', (iso, text) => {
    expect(_clock(iso)).toBe(text);
  });
});

describe('the link reminder', () => {
  const now = new Date('2025-06-01T12:00:00Z').getTime();
  beforeEach(() => {
    // The date is frozen at `now`, so the 15-day limit can be tested to the millisecond.
    // `nextTick` and `setImmediate` stay real so that asynchronous work can still finish.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  });

  // The rows sit on the limits: 3 showings still allow another and 4 do not; exactly 15 days is
  // long enough and one millisecond less is not. A needed relink overrides the count, the wait and
  // even a signed-in account.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['never shown', {}, false, true],
    ['shown 3 times, 15 whole days ago', { drive_reminder_count: '3', drive_reminder_last_ms: String(now - 15 * DAY) }, false, true],
    ['shown 4 times', { drive_reminder_count: '4' }, false, false],
    ['shown a moment short of 15 days ago', { drive_reminder_count: '1', drive_reminder_last_ms: String(now - 15 * DAY + 1) }, false, false],
    ['signed in to Google', {}, true, false],
    ['relink needed beats every limit', { drive_relink_needed: 'true', drive_reminder_count: '9', drive_reminder_last_ms: String(now) }, true, true],
  ])('%s', async (_name, prefs, signedIn, expected) => {
    for (const [k, v] of Object.entries(prefs)) await Preferences.setString(k, v);
    if (signedIn) fakeGoogleSignIn.remembered = fakeGoogleUser();
    expect(await DriveService.shouldRemindToLink()).toBe(expected);
  });

  // After two showings the count is still under the limit, so the final false comes from the wait
  // since the last one. It also needs the relink flag gone, because that flag would override the
  // wait.
  it('counts each showing, notes the time and clears relink', async () => {
    await Preferences.setBool(DriveSyncPrefs.relinkNeeded, true);
    await DriveService.markReminderShown();
    await DriveService.markReminderShown();
    expect(await Preferences.getInt(DriveSyncPrefs.reminderCount)).toBe(2);
    expect(await Preferences.getInt(DriveSyncPrefs.reminderLastMs)).toBe(now);
    expect(await Preferences.getBool(DriveSyncPrefs.relinkNeeded)).toBeNull();
    expect(await DriveService.shouldRemindToLink()).toBe(false);
  });
});

describe('the per-session backup against the Drive stand-in', () => {
  // The login and the seeding are done on the real clock. The fake one is installed last, so it
  // governs only what the test itself starts.
  beforeEach(async () => {
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(CHATS_EMAIL, CHATS_PASSWORD, false);
    fakeGoogleSignIn.remembered = fakeGoogleUser();
    await Preferences.setBool(DriveSyncPrefs.autoSaveOn, true);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });

  const syncIds = async () => JSON.parse((await Preferences.getString(DriveSyncPrefs.syncIds)) ?? '{}') as Record<string, { md: string; json: string }>;
  // Null means that no list was ever stored, which differs from the empty list left after a
  // finished sync.
  const pending = async () => JSON.parse((await Preferences.getString(DriveSyncPrefs.syncPending)) ?? 'null') as string[] | null;
  const schedule = async (id = SESSION) => {
    DriveService.scheduleSessionSync(id);
    // Scheduling is not awaited. Advancing by 0 lets the work it began settle, so that later
    // advances count from a timer that is already set.
    await jest.advanceTimersByTimeAsync(0);
  };

  // The schedules fall at 0, 2000 and 4000 ms, so the drain is due at 9000. Nothing has been sent
  // at 8900, and at 9100 the history has been fetched once. A timer surviving from the first call
  // would have fired at 5000.
  it('debounces: three schedules within 4 s give one drain 5 s after the last', async () => {
    await schedule();
    await jest.advanceTimersByTimeAsync(2000);
    await schedule();
    await jest.advanceTimersByTimeAsync(2000);
    await schedule();
    await jest.advanceTimersByTimeAsync(4900);
    expect(driveCalls()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(mockApi().control.requests({ method: 'GET', path: `/api/mobile/pandit/history/${SESSION}/` })).toHaveLength(1);
  });

  it('first sync makes both folders and both files and stores their ids; the next replaces them in place', async () => {
    await schedule();
    await jest.advanceTimersByTimeAsync(5000);
    const folders = driveFiles().filter((f) => f.mimeType === 'application/vnd.google-apps.folder');
    expect(folders.map((f) => f.name)).toEqual(['Marevant', 'VU Veruzu']);
    // The second folder made is the inner one, and the session files must lie there.
    const files = driveFiles().filter((f) => f.parents[0] === folders[1].id);
    expect(files.map((f) => [f.name, f.mimeType])).toEqual([
      [expect.stringMatching(/^\d{4}-\d{2}-\d{2} Career change in 2025 is this the right year - 8f3c2a1e\.md$/), 'text/markdown'],
      [expect.stringMatching(/ - 8f3c2a1e\.json$/), 'application/json'],
    ]);
    expect(await syncIds()).toEqual({ [SESSION]: { md: files[0].id, json: files[1].id } });
    expect(await pending()).toEqual([]);
    expect(driveCalls('POST').filter((r) => r.path === '/googleapis/upload/drive/v3/files')).toHaveLength(2);
    expect(driveCalls()[0].headers.authorization).toBe('Bearer drive-test.meera.iyer@gmail.example');

    // Emptying the request log lets the next check see the second sync alone, while the files stay
    // in the mock Drive.
    mockApi().control.clear();
    await schedule();
    await jest.advanceTimersByTimeAsync(5000);
    // Folders come from the cache; both files are replaced under their ids.
    expect(driveCalls().map((r) => `${r.method} ${r.path}`)).toEqual([
      `PATCH /googleapis/upload/drive/v3/files/${files[0].id}`,
      `PATCH /googleapis/upload/drive/v3/files/${files[1].id}`,
    ]);
    // Two folders and two files, as after the first sync: nothing was duplicated.
    expect(driveFiles()).toHaveLength(4);
  });

  it('a file deleted for good is made again under a new id; a 500 keeps the session pending', async () => {
    await schedule();
    await jest.advanceTimersByTimeAsync(5000);
    const first = (await syncIds())[SESSION];
    // Removing the file behind the service's back leaves a stored id that no longer resolves. Only
    // the Markdown file gets a new id; the JSON file keeps its own.
    drive().files.delete(first.md);
    await schedule();
    await jest.advanceTimersByTimeAsync(5000);
    const second = (await syncIds())[SESSION];
    expect(second.json).toBe(first.json);
    expect(second.md).not.toBe(first.md);
    expect(drive().files.get(second.md)?.name).toMatch(/\.md$/);

    // A server error is handled differently from a missing file: the stored ids stay and the
    // session remains pending instead of a new file being made.
    drive().failures.push({ target: second.json, status: 500, times: 1 });
    await schedule();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await pending()).toEqual([SESSION]);
    expect((await syncIds())[SESSION]).toEqual(second);
  });

  it('with no token and no account, switches auto-save off, marks relink and tells the service', async () => {
    fakeGoogleSignIn.remembered = null;
    // The server flag is set beforehand so that its absence at the end proves the service withdrew
    // it.
    mockApi().state.pandit.driveLinked.add(5);
    await schedule();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await Preferences.getBool(DriveSyncPrefs.autoSaveOn)).toBe(false);
    expect(await Preferences.getBool(DriveSyncPrefs.relinkNeeded)).toBe(true);
    // The session stays in the list although auto-save is now off, so the unsaved work is not
    // forgotten.
    expect(await pending()).toEqual([SESSION]);
    expect(mockApi().state.pandit.driveLinked.has(5)).toBe(false);
    expect(driveCalls()).toHaveLength(0);
    // The drain runs in the background and must not open the account chooser.
    expect(fakeGoogleSignIn.calls).not.toContain('signIn');
  });

  it('a session without messages writes nothing and is not tried again', async () => {
    // A lone system message counts as no messages. The session leaves the pending list, otherwise
    // every later drain would fetch it again for nothing.
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/pandit/history/empty-1/', body: { messages: [{ role: 'system', content: 'x' }] } });
    await schedule('empty-1');
    await jest.advanceTimersByTimeAsync(5000);
    expect(driveFiles()).toHaveLength(0);
    expect(await pending()).toEqual([]);
  });

  it('switching off cancels the waiting drain', async () => {
    await schedule();
    expect(await DriveService.setAutoSave(false)).toBeNull();
    // 6 seconds is past the 5-second delay, so a drain that was still waiting would have run.
    await jest.advanceTimersByTimeAsync(6000);
    expect(driveCalls()).toHaveLength(0);
  });
});

describe('linking, exports and backups', () => {
  beforeEach(async () => {
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(CHATS_EMAIL, CHATS_PASSWORD, false);
  });

  // Null stands for success and a text is the error to show. The second column is a function
  // because the fake must be changed inside the test, not while the table is built.
  it.each<[string, () => void, string | null]>([
    ['a chosen account', () => undefined, null],
    ['a dismissed chooser', () => (fakeGoogleSignIn.account = null), 'Sign-in cancelled.'],
    ['a platform failure', () => (fakeGoogleSignIn.signInError = new Error('DEVELOPER_ERROR')), 'Google sign-in failed: DEVELOPER_ERROR'],
  ])('setAutoSave(true) with %s', async (_name, arrange, error) => {
    arrange();
    await Preferences.setBool(DriveSyncPrefs.relinkNeeded, true);
    expect(await DriveService.setAutoSave(true)).toBe(error);
    // A failed link must change nothing: auto-save and the server flag stay off and the relink
    // mark stays. Success removes the mark, which then reads as null and not as false.
    expect(await DriveService.autoSaveEnabled()).toBe(error === null);
    expect(await DriveService.isLinkedOnServer()).toBe(error === null);
    expect(await Preferences.getBool(DriveSyncPrefs.relinkNeeded)).toBe(error === null ? null : true);
  });

  it('asks Google for the drive.file scope alone with the web client id', async () => {
    await DriveService.link();
    expect(fakeGoogleSignIn.initialised.at(-1)).toMatchObject({ scopes: ['https://www.googleapis.com/auth/drive.file'], forceCodeForRefreshToken: false });
  });

  it('unlink withdraws access and the server flag but leaves auto-save on', async () => {
    expect(await DriveService.setAutoSave(true)).toBeNull();
    await DriveService.unlink();
    expect(fakeGoogleSignIn.calls).toContain('disconnect');
    expect(await DriveService.isSignedIn()).toBe(false);
    expect(await DriveService.isLinkedOnServer()).toBe(false);
    // Unlinking does not touch the auto-save preference; a drain that finds no account is what
    // switches it off.
    expect(await DriveService.autoSaveEnabled()).toBe(true);
  });

  it('uploadChats puts an export in the root, even an empty one, and lists it', async () => {
    fakeGoogleSignIn.remembered = fakeGoogleUser();
    // Empty text is still a valid export: the upload happens, a link comes back, and the download
    // below returns the empty text.
    const link = await DriveService.uploadChats('');
    expect(link).toMatch(/^https:\/\/drive\.google\.com\/file\/d\//);
    const [file] = driveFiles();
    expect(file).toMatchObject({ parents: [], mimeType: 'text/plain', name: expect.stringMatching(/^marevant_chats_\d+\.txt$/) });
    expect(await DriveService.isLinkedOnServer()).toBe(true);
    const list = await DriveService.listBackups();
    expect(list).toEqual([{ id: file.id, name: file.name, modifiedTime: file.modifiedTime }]);
    expect(await DriveService.downloadBackup(file.id)).toBe('');
    // Only the listing sorts its results, so `orderBy` tells it apart from other GET requests.
    const [listing] = driveCalls('GET').filter((r) => r.query.orderBy);
    expect(listing.query).toMatchObject({ orderBy: 'modifiedTime desc', pageSize: '50', fields: 'files(id,name,modifiedTime)' });
    // Two kinds of backup are listed: exports found by name, and Markdown files lying in one
    // folder. The outer parentheses make the trash condition apply to both.
    expect(listing.query.q).toMatch(/^\(name contains 'marevant_chats' or \('1mvDr\d+' in parents and name contains '\.md'\)\) and trashed = false$/);
  });

  it.each<[string, number, string]>([
    ['upload', 403, 'Drive upload failed (403): '],
  ])('uploadChats reports a %s failure with the status and the body', async (_n, status, prefix) => {
    fakeGoogleSignIn.remembered = fakeGoogleUser();
    mockApi().control.queue({ method: 'POST', path: '/googleapis/upload/drive/v3/files', status, body: 'quota' });
    await expect(DriveService.uploadChats('x')).rejects.toThrow(`${prefix}quota`);
  });

  // Each call is wrapped in a function so that it starts inside its test, after the fake has lost
  // its account.
  it.each<[string, () => Promise<unknown>, string]>([
    ['listBackups', () => DriveService.listBackups(), 'Not signed in to Google.'],
    ['downloadBackup', () => DriveService.downloadBackup('x'), 'Not signed in to Google.'],
    ['uploadChats', () => DriveService.uploadChats('x'), 'Not signed in to Google.'],
    ['saveExportZip', () => DriveService.saveExportZip(new Uint8Array([1]), 'a.zip'), 'Not signed in to Google.'],
  ])('%s without any account fails plainly', async (_n, call, message) => {
    fakeGoogleSignIn.account = null;
    await expect(call()).rejects.toThrow(message);
  });

  it('download and list failures name the status', async () => {
    fakeGoogleSignIn.remembered = fakeGoogleUser();
    await expect(DriveService.downloadBackup('missing')).rejects.toThrow('Could not download backup (404).');
    // The answer is queued for up to three requests, so another GET of this path during the call
    // meets the 500 as well.
    mockApi().control.queue({ method: 'GET', path: '/googleapis/drive/v3/files', status: 500, body: {}, times: 3 });
    await expect(DriveService.listBackups()).rejects.toThrow('Could not list Drive backups (500).');
  });

  it('saveExportZip twice with one name leaves one archive holding the second content', async () => {
    fakeGoogleSignIn.remembered = fakeGoogleUser();
    await DriveService.saveExportZip(new Uint8Array([1, 2]), 'marevant-export-2025-03-07.zip');
    // The second archive differs in length and content, so leftovers of the first would show in
    // the bytes compared below.
    await DriveService.saveExportZip(new Uint8Array([3, 4, 5]), 'marevant-export-2025-03-07.zip');
    const zips = driveFiles().filter((f) => f.mimeType === 'application/zip');
    expect(zips).toHaveLength(1);
    expect([...zips[0].content]).toEqual([3, 4, 5]);
    expect(drive().files.get(zips[0].parents[0])?.name).toBe('Marevant');
  });
});
