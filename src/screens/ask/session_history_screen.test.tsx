import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CHATS_EMAIL, CHATS_PASSWORD, CHATS_USER_ID } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeGoogleSignIn, fakeGoogleUser } from '../../platform/fakes/google_sign_in_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { DriveService } from '../../services/drive_service';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { filterSessions, formatBackupDate, formatSessionDate, summariesOf } from './chat_history_rules';
import { SessionHistoryScreen } from './session_history_screen';

const Stack = createNativeStackNavigator();
const CAREER = '8f3c2a1e-5b7d-4c90-a1e2-3f4b5c6d7e80';
const MARRIAGE = 'b41d7e02-93aa-4f1c-8e55-0c2d9a7b6f13';
const HISTORY = (id: string) => `/api/mobile/pandit/history/${id}/`;

beforeEach(async () => {
  DriveService.resetForTests();
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(CHATS_EMAIL, CHATS_PASSWORD, false);
});
afterEach(() => dismissAllDialogs());

async function show() {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="History" component={SessionHistoryScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

const cards = () => screen.queryAllByTestId(/^session-[0-9a-f-]{36}$/);

describe('the history list', () => {
  it.each<[string, string, string[]]>([
    ['a title, whatever the case', 'CAREER', [CAREER]],
    ['a leading blank is kept: "Talking" at the start does not match', ' talk', [MARRIAGE]],
    ['the word shown for an untitled chat is not searchable', 'untitled', []],
  ])('searches %s, the count row still counts all', async (_name, query, ids) => {
    await show();
    expect(cards()).toHaveLength(5);
    fireEvent.changeText(screen.getByTestId('history-search'), query);
    expect(cards().map((c) => c.props.testID.replace('session-', ''))).toEqual(ids);
    expect(screen.getByTestId('history-count')).toHaveTextContent('5 chats');
    if (ids.length === 0) expect(screen.getByText(`No sessions match "${query}"`)).toBeTruthy();
  });

  it('shows an untitled chat as "Untitled" and the pinned one with its pin', async () => {
    await show();
    expect(within(screen.getByTestId('session-e7a90c55-1f2b-4d3e-9a8b-7c6d5e4f3a21')).getByText('Untitled')).toBeTruthy();
    expect(screen.getByTestId(`session-${CAREER}-pin`, { includeHiddenElements: true })).toBeTruthy();
  });

});

const SESSIONS = '/api/mobile/pandit/sessions/';
const DRIVE_LINKED = '/api/mobile/pandit/drive-linked/';
const BUSY = 'Server is busy. Please try again in a moment.';
const OFFLINE = 'No internet connection. Please check your network and try again.';
const GENERIC = 'Something went wrong. Please try again.';

type Fault = [string, { status?: number; body?: unknown; cut?: boolean; times?: number }, string];
const listFaults: Fault[] = [
  ['an HTML 500', { status: 500, body: '<html>Internal Server Error</html>' }, BUSY],
  ['an object instead of the list', { body: {} }, GENERIC],
  ['a 503 {error} with a message', { status: 503, body: { error: 'db_down', message: 'Chats are offline.' } }, 'Chats are offline.'],
  ['a 401 after the refresh', { status: 401, body: { detail: 'Session expired.' }, times: 2 }, 'Session expired.'],
  ['a cut connection', { cut: true }, OFFLINE],
];

describe('a list that cannot be read', () => {
  it.each(listFaults)('%s: the failure with "Retry" instead of "No chat sessions yet."; Retry brings the list', async (_name, fault, message) => {
    mockApi().control.queue({ method: 'GET', path: SESSIONS, ...fault });
    await show();
    expect(screen.getByTestId('history-error')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByText('No chat sessions yet.')).toBeNull();
    expect(screen.queryByTestId('history-count')).toBeNull();
    fireEvent.press(screen.getByTestId('history-retry'));
    await settle();
    expect(cards()).toHaveLength(5);
    expect(screen.queryByTestId('history-error')).toBeNull();
  });

  it.each(listFaults)('a reload met by %s keeps the list shown and says why', async (_name, fault, message) => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'GET', path: SESSIONS, ...fault });
    fireEvent.press(screen.getByTestId('history-refresh'));
    await settle();
    expect(cards()).toHaveLength(5);
    expect(screen.getByTestId('history-count')).toHaveTextContent('5 chats');
    expect(snacks()).toContain(message);
  });

  it('no reply at all: after the time limit the failure with "Retry"', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      mockApi().control.queue({ method: 'GET', path: SESSIONS, delayMs: 120_000 });
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="History" component={SessionHistoryScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await act(async () => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByTestId('history-pending')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(2_000));
      expect(screen.getByTestId('history-error')).toHaveTextContent(OFFLINE, { exact: false });
      expect(screen.getByTestId('history-retry')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  const driveFaults: Fault[] = [
    ['an HTML 500', { status: 500, body: '<html>Internal Server Error</html>' }, BUSY],
    ['a list', { body: [true] }, GENERIC],
    ['an object without the flag', { body: {} }, GENERIC],
    ['a cut connection', { cut: true }, OFFLINE],
  ];
  it.each(driveFaults)('the Drive status met by %s says so with "Retry" instead of offering to link', async (_name, fault, message) => {
    mockApi().state.pandit.driveLinked.add(CHATS_USER_ID);
    mockApi().control.queue({ method: 'GET', path: DRIVE_LINKED, ...fault });
    await show();
    expect(screen.getByTestId('drive-card-status')).toHaveTextContent(message);
    expect(screen.queryByTestId('drive-link')).toBeNull();
    expect(screen.queryByTestId('drive-sync')).toBeNull();
    // The list of chats is not held up by it.
    expect(cards()).toHaveLength(5);
    fireEvent.press(screen.getByTestId('drive-card-retry'));
    await settle();
    expect(screen.getByTestId('drive-card-status')).toHaveTextContent('Linked — back up your chats to Drive');
    expect(screen.getByTestId('drive-sync')).toBeTruthy();
  });
});

describe('deleting', () => {
  async function deleteOne(id: string) {
    fireEvent.press(screen.getByTestId(`session-${id}-delete`));
    await settle();
    fireEvent.press(screen.getByTestId('delete-session-dialog-confirm'));
    await settle();
  }

  it('removes a card only when the service says it is gone', async () => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'DELETE', path: HISTORY(CAREER), status: 500, body: { detail: 'Server hiccup.' } });
    await deleteOne(CAREER);
    expect(screen.getByTestId(`session-${CAREER}`)).toBeTruthy();
    expect(snacks()).toContain('Delete failed: Server hiccup.');
    await deleteOne(CAREER);
    expect(screen.queryByTestId(`session-${CAREER}`)).toBeNull();
    expect(screen.getByTestId('history-count')).toHaveTextContent('4 chats');
  });

  it.each([
    ['a 204', 204],
    ['a 200 without a body', 200],
  ])('%s is a delete done: the card goes, no failure is shown', async (_name, status) => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'DELETE', path: HISTORY(CAREER), status });
    await deleteOne(CAREER);
    expect(screen.queryByTestId(`session-${CAREER}`)).toBeNull();
    expect(screen.getByTestId('history-count')).toHaveTextContent('4 chats');
    expect(snacks()).toEqual([]);
  });

  it('an expired token is refreshed once and the delete goes through', async () => {
    await show();
    mockApi().state.expireAccessTokens();
    await deleteOne(MARRIAGE);
    expect(screen.queryByTestId(`session-${MARRIAGE}`)).toBeNull();
    expect(mockApi().control.requests({ method: 'DELETE', path: HISTORY(MARRIAGE) })).toHaveLength(2);
  });

  it('cancelling keeps the card', async () => {
    await show();
    fireEvent.press(screen.getByTestId(`session-${CAREER}-delete`));
    await settle();
    fireEvent.press(screen.getByTestId('delete-session-dialog-cancel'));
    await settle();
    expect(mockApi().control.requests({ method: 'DELETE' })).toHaveLength(0);
    expect(cards()).toHaveLength(5);
  });

  it.each<[string, { status: number; body: unknown }, string]>([
    ['a 500 keeps the list', { status: 500, body: { error: 'db_down', message: 'Try later.' } }, 'Failed: Try later.'],
    ['a 403 keeps the list', { status: 403, body: { detail: 'Not allowed.' } }, 'Failed: Not allowed.'],
  ])('delete all: %s', async (_name, reply, snack) => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'DELETE', path: '/api/mobile/pandit/manage/', ...reply });
    fireEvent.press(screen.getByTestId('history-delete-all'));
    await settle();
    expect(screen.getByText('Permanently delete all 5 chat sessions? This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-all-dialog-confirm'));
    await settle();
    expect(cards()).toHaveLength(5);
    expect(snacks()).toContain(snack);
    expect(snacks()).not.toContain('All chats deleted.');
  });

  it('delete all on success empties the list', async () => {
    const snacks = recordSnacks();
    await show();
    mockApi().state.expireAccessTokens();
    fireEvent.press(screen.getByTestId('history-delete-all'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-all-dialog-confirm'));
    await settle();
    expect(snacks()).toContain('All chats deleted.');
    expect(screen.getByText('No chat sessions yet.')).toBeTruthy();
  });
});

const MANAGE = '/api/mobile/pandit/manage/';
const UPLOAD = '/googleapis/upload/drive/v3/files';

// Replies of pandit/manage/ that carry no export.
const exportFaults: [string, { status?: number; body?: unknown }, string][] = [
  ['an {error} on 200', { body: { error: 'Export is switched off for now.' } }, 'Export is switched off for now.'],
  ['a 500 {error}', { status: 500, body: { error: 'server_error' } }, 'Server is busy. Please try again in a moment.'],
  ['a 429 carrying only detail', { status: 429, body: { detail: 'Request was throttled.' } }, 'Request was throttled.'],
  ['an HTML 502', { status: 502, body: '<html>Bad gateway</html>' }, 'Server is busy. Please try again in a moment.'],
];

describe('exporting the chats', () => {
  it('writes the export to marevant_chats.txt and opens it', async () => {
    await show();
    fireEvent.press(screen.getByTestId('history-export'));
    await settle();
    const written = [...fakeFiles.files.entries()];
    expect(written.map(([path]) => path)).toEqual([`${fakeFiles.external}/marevant_chats.txt`]);
    expect(new TextDecoder().decode(written[0][1].bytes)).toContain('Career change in 2025');
    expect(fakeFiles.opened.map((f) => f.name)).toEqual(['marevant_chats.txt']);
  });

  it.each(exportFaults)('%s writes and opens nothing and says the export failed', async (_name, reply, message) => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'GET', path: MANAGE, ...reply });
    fireEvent.press(screen.getByTestId('history-export'));
    await settle();
    expect(fakeFiles.files.size).toBe(0);
    expect(fakeFiles.opened).toEqual([]);
    expect(fakeShare.shared).toEqual([]);
    expect(snacks()).toContain(`Export failed: ${message}`);
  });
});

describe('Sync Now', () => {
  beforeEach(() => {
    mockApi().state.pandit.driveLinked.add(CHATS_USER_ID);
    fakeGoogleSignIn.remembered = fakeGoogleUser();
  });
  const uploads = () => mockApi().control.requests({ method: 'POST', path: UPLOAD });

  it('uploads the export and says so', async () => {
    const snacks = recordSnacks();
    await show();
    fireEvent.press(screen.getByTestId('drive-sync'));
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(snacks()).toContain('Synced to Google Drive ✓');
  });

  it.each(exportFaults)('%s uploads nothing and says the sync failed', async (_name, reply, message) => {
    const snacks = recordSnacks();
    await show();
    mockApi().control.queue({ method: 'GET', path: MANAGE, ...reply });
    fireEvent.press(screen.getByTestId('drive-sync'));
    await settle();
    expect(uploads()).toEqual([]);
    expect(snacks()).toContain(`Sync failed: ${message}`);
    expect(snacks()).not.toContain('Synced to Google Drive ✓');
    expect(screen.queryByTestId('drive-card-busy')).toBeNull();
  });
});

describe('the date labels', () => {
  const now = new Date(2025, 10, 20, 18, 0);
  it.each<[string, unknown, string]>([
    ['today at five past two', new Date(2025, 10, 20, 14, 5).toISOString(), '14:05'],
    ['another day', new Date(2023, 10, 3, 9, 0).toISOString(), '3/11'],
    ['nothing', '', ''],
    ['garbage', 'soon', ''],
  ])('session: %s', (_name, iso, label) => {
    expect(formatSessionDate(iso, now)).toBe(label);
  });

  it.each<[unknown, string]>([
    [new Date(2025, 0, 5, 9, 7).toISOString(), 'Backup · 5 Jan 2025, 09:07'],
    ['', 'Chat backup'],
    [undefined, 'Chat backup'],
  ])('backup %j', (iso, label) => {
    expect(formatBackupDate(iso, (s) => s)).toBe(label);
  });

  it('filters keep the service order', () => {
    const list = summariesOf([{ id: 'a', title: 'Love' }, { id: 'b', last_message: 'love and career' }, 'junk', { id: 'c' }]);
    expect(filterSessions(list, 'LOVE').map((s) => s.id)).toEqual(['a', 'b']);
    expect(filterSessions(list, '')).toHaveLength(3);
  });
});
