/*
 * Checks the grouping, time and unread rules as plain functions, then the rendered inbox against a
 * mock HTTP API. A screen test normally queues a reply for the list path, renders, waits for the
 * load to settle, and then reads the tree by test id or looks at the recorded mark-read bodies and
 * pushed routes. The order matters: a reply must be queued before the load meant to receive it,
 * and tests that queue none see the mock's own inbox. Sign-in and a fake shell navigator are set
 * up before each screen test, and the navigator is detached afterwards.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { fakeCrashReports } from '../../platform/fakes/crash_reports_fake';
import { LOAD_FAULTS, NO_CONNECTION, NO_REPLY, SERVER_BUSY, SOMETHING_WRONG, type FaultReply } from '../../test_support/load_faults';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { notificationGroups, tileTime, unreadCount, type InboxNotification } from './notification_rules';
import { NotificationScreen } from './notification_screen';

const LIST = '/api/mobile/notifications/';
const MARK = '/api/mobile/notifications/mark-read/';
/**
 * Reads the bodies of the recorded mark-read posts, so one comparison proves both what was sent
 * and that nothing else was.
 */
const marks = () => mockApi().control.requests({ method: 'POST', path: MARK }).map((r) => r.body);

/**
 * Takes a month from 1 and builds the instant from local clock parts, so the expected labels hold
 * in any time zone. At UTC+5:30, 00:05 on the 16th becomes 18:35Z on the 15th, yet must still read
 * as the 16th.
 */
const local = (y: number, m: number, d: number, hh: number, mm: number) => new Date(y, m - 1, d, hh, mm).toISOString();

describe('the day groups', () => {
  // The raw constructor counts months from 0, so this is 16 February 2025 at 10:00 local time.
  const now = new Date(2025, 1, 16, 10, 0);

  // Calendar days decide, not elapsed hours: 00:05 and 23:55 are about ten hours before `now`, ten
  // minutes apart, and get different labels. Tomorrow gives a difference of -1, which is neither 0
  // nor 1, so it falls through to the date.
  it.each([
    ['00:05 today', local(2025, 2, 16, 0, 5), 'Today'],
    ['23:55 yesterday', local(2025, 2, 15, 23, 55), 'Yesterday'],
    ['two days ago', local(2025, 2, 14, 12, 0), '14/02/2025'],
    ['tomorrow', local(2025, 2, 17, 9, 0), '17/02/2025'],
    ['a year back, padded', local(2024, 3, 7, 9, 0), '07/03/2024'],
    ['no created_at', undefined, ''],
    ['an unparsable one', 'last Tuesday', ''],
  ])('%s is under %j', (_case, created_at, label) => {
    // One item must give exactly one group, so an unreadable date yields a group labelled '' and
    // the item is not dropped.
    expect(notificationGroups([{ id: 1, created_at }], now).map((g) => g.label)).toEqual([label]);
  });

  it('keeps the order of first appearance and list order inside a group, sorting nothing', () => {
    const items = [
      { id: 'a', created_at: local(2025, 2, 16, 8, 0) },
      { id: 'b', created_at: local(2025, 2, 15, 8, 0) },
      { id: 'c', created_at: local(2025, 2, 16, 9, 0) },
      { id: 'd' },
    ];
    // 'c' follows 'b' in the list but joins the group 'a' opened. It is also an hour newer than
    // 'a' and still comes second, which a sort by time would change.
    expect(notificationGroups(items, now).map((g) => [g.label, g.items.map((i) => i.id)])).toEqual([
      ['Today', ['a', 'c']],
      ['Yesterday', ['b']],
      ['', ['d']],
    ]);
  });

  it.each([
    [local(2025, 2, 16, 7, 5), '07:05'],
    [local(2025, 2, 16, 19, 40), '19:40'],
    [undefined, ''],
    ['soon', ''],
  ])('the tile time of %s is %j', (created_at, time) => {
    expect(tileTime({ created_at })).toBe(time);
  });

  it('counts only is_read exactly false as unread', () => {
    // The text 'false' and the number 0 fail the strict comparison, and the empty item has no
    // flag, so one of the five counts.
    expect(unreadCount([{ is_read: false }, { is_read: true }, {}, { is_read: 'false' }, { is_read: 0 }])).toBe(1);
  });
});

/**
 * A navigator with just enough methods to attach. It records the name and params of PUSH actions
 * and ignores other types, so `pushed` shows where "Open" led.
 */
function attachShell() {
  const pushed: [string, unknown][] = [];
  const nav = {
    dispatch: (action: ReturnType<typeof StackActions.push>) => {
      if (action.type === 'PUSH') pushed.push([action.payload.name, action.payload.params]);
    },
    getState: () => ({ key: 'shell', index: 0, routes: [{ key: 'home', name: 'ShellHome' }] }),
    addListener: () => () => undefined,
  } as unknown as NavigationProp<ParamListBase>;
  shellNavigatorKey._attach(nav);
  return { pushed, detach: () => shellNavigatorKey._detach(nav) };
}

/** The scrim sits beside the modal sheet, so it is hidden from accessibility queries. */
const closeSheet = () => fireEvent.press(screen.getByTestId('notif-sheet-scrim', { includeHiddenElements: true }));

/**
 * The cast is enough because the screen reads only `route` from its props. Without an argument
 * `notificationId` is undefined, and no item opens by itself.
 */
async function openInbox(notificationId?: string) {
  const props = { route: { key: 'n', name: 'Notifications', params: { notificationId } } } as unknown as ShellScreenProps<'Notifications'>;
  render(<NotificationScreen {...props} />);
  await settle();
}

/** The picture view's failure as the native side reports it. */
const imageError = () => ({ nativeEvent: { error: 'HTTP 404' } });

/**
 * Two of the four are unread, so the pill starts at 2. The first has different `id` and `push`
 * values so that each can be matched separately, and it is the only one with a usable action. The
 * third is unread but has no id to report.
 */
const ITEMS: InboxNotification[] = [
  { id: 1, push: 501, title: 'Rashifal for Leo', body: 'Steady day', is_read: false, action_url: 'rashifal', rashi: 'LEO', created_at: new Date().toISOString() },
  { id: 2, title: 'Read one', body: 'Old news', is_read: true, action_url: '' , type: 'rashifal' },
  { title: 'No id, unread', body: 'Local only', is_read: false },
  { id: 4, title: 'No read flag', body: 'Counts as read' },
];

describe('the inbox', () => {
  let shell: ReturnType<typeof attachShell>;
  beforeEach(async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    shell = attachShell();
  });
  afterEach(() => shell.detach());

  // The default is evaluated on each call, giving every test a fresh clone. The screen writes
  // `is_read` onto the items it holds, so a shared array could carry that change into the next
  // test.
  const serve = (items: unknown = structuredClone(ITEMS), times = 1) =>
    mockApi().control.queue({ method: 'GET', path: LIST, body: { notifications: items }, times });

  it('shows the unread count, marks one item read on opening it (only with an id), and all at once', async () => {
    serve();
    await openInbox();
    expect(screen.getByTestId('notif-pill')).toHaveTextContent('2');
    fireEvent.press(screen.getByText('No read flag'));
    closeSheet();
    fireEvent.press(screen.getByText('No id, unread'));
    closeSheet();
    // Opening the item that was already read changed nothing; the unread one without an id lowered
    // the count from 2 to 1 without a post.
    expect(screen.getByTestId('notif-pill')).toHaveTextContent('1');
    fireEvent.press(screen.getByText('Rashifal for Leo'));
    await settle();
    expect(screen.queryByTestId('notif-pill')).toBeNull();
    // Three items were opened, but just the unread one with an id was reported.
    expect(marks()).toEqual([{ ids: [1] }]);
    expect(screen.queryByTestId('notif-mark-all')).toBeNull();
  });

  it('"Mark all read" marks every item here first, then posts {} — a failure leaves them read', async () => {
    serve();
    mockApi().control.queue({ method: 'POST', path: MARK, cut: true });
    await openInbox();
    fireEvent.press(screen.getByTestId('notif-mark-all'));
    // Checked before settling, so the items must turn read without waiting for the reply, which is
    // set to fail here.
    expect(screen.queryByTestId('notif-pill')).toBeNull();
    expect(screen.queryByTestId('notif-unread-dot')).toBeNull();
    await settle();
    expect(marks()).toEqual([{}]);
  });

  it('"Open" routes a copy whose screen and action_url are the action; no action, no button', async () => {
    serve();
    await openInbox();
    fireEvent.press(screen.getByText('Read one'));
    // This item has `type` 'rashifal' but an empty `action_url`; the type alone gives no button.
    expect(screen.queryByTestId('notif-sheet-open')).toBeNull();
    closeSheet();
    fireEvent.press(screen.getByText('Rashifal for Leo'));
    fireEvent.press(screen.getByTestId('notif-sheet-open'));
    expect(screen.queryByTestId('notif-sheet')).toBeNull();
    expect(shell.pushed).toEqual([['Today', expect.objectContaining({ initialSection: 'rashifal', rashi: 'LEO', rashifalTitle: true })]]);
  });

  it.each([
    ['its push id', '501'],
    ['its id', '1'],
  ])('opened for %s, the item opens after every load, refresh included', async (_case, id) => {
    // Two replies, one for the first load and one for the refresh.
    serve(structuredClone(ITEMS), 2);
    await openInbox(id);
    expect(within(await screen.findByTestId('notif-sheet')).getByText('Rashifal for Leo')).toBeTruthy();
    closeSheet();
    expect(screen.queryByTestId('notif-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('notif-refresh'));
    // The sheet was closed by hand, so finding it again shows that the refreshed data reopened the
    // item.
    expect(within(await screen.findByTestId('notif-sheet')).getByText('Rashifal for Leo')).toBeTruthy();
  });

  it('an id that matches nothing opens no sheet', async () => {
    serve();
    await openInbox('999');
    expect(screen.queryByTestId('notif-sheet')).toBeNull();
  });

  it('an empty list shows "No notifications yet"', async () => {
    serve([]);
    await openInbox();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  // The last case is an HTTP success whose `notifications` is a string. `inboxItems` would read it
  // as an empty list, so without its own check it would look like an empty inbox.
  const FAULTS: [string, FaultReply, string][] = [
    ...LOAD_FAULTS,
    ['an error reply', { status: 500, body: { error: 'server_error' } }, SERVER_BUSY],
    ['a list of another shape', { status: 200, body: { notifications: 'none' } }, SOMETHING_WRONG],
  ];

  it.each(FAULTS)('%s shows its message with Retry, not the empty inbox, and Retry recovers', async (_case, fault, message) => {
    mockApi().control.queue({ method: 'GET', path: LIST, ...fault });
    await openInbox();
    expect(screen.queryByTestId('notif-pending')).toBeNull();
    expect(screen.getByTestId('notif-error')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByText('No notifications yet')).toBeNull();
    // Queued only now, after the first load has used up the fault, so that Retry gets the good
    // reply.
    serve();
    fireEvent.press(screen.getByTestId('notif-retry'));
    await settle();
    expect(screen.getByText('Rashifal for Leo')).toBeTruthy();
    expect(fakeCrashReports.errors.filter((e) => e.fatal)).toEqual([]);
  });

  it.each(FAULTS)('a refresh meeting %s keeps the list shown before and says why', async (_case, fault, message) => {
    const snacks = recordSnacks();
    serve();
    await openInbox();
    mockApi().control.queue({ method: 'GET', path: LIST, ...fault });
    fireEvent.press(screen.getByTestId('notif-refresh'));
    await settle();
    expect(screen.getByText('Rashifal for Leo')).toBeTruthy();
    expect(screen.getByTestId('notif-pill')).toHaveTextContent('2');
    expect(screen.queryByTestId('notif-error')).toBeNull();
    // The reason appears once as a snack, while the list and its count of 2 stay and no error
    // panel replaces them.
    expect(snacks()).toEqual([message]);
  });

  it('shows the skeleton while a refresh runs', async () => {
    serve();
    await openInbox();
    mockApi().control.queue({ method: 'GET', path: LIST, delayMs: 100, body: { notifications: [] } });
    fireEvent.press(screen.getByTestId('notif-refresh'));
    // 10 ms falls inside the 100 ms delay, and the later 150 ms goes past it.
    await settle(10);
    expect(screen.getByTestId('notif-pending')).toBeTruthy();
    await settle(150);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  it('a reply that never comes ends in the time limit\'s message', async () => {
    // Microtasks and immediates stay real so that promise work can go on while the clock is moved
    // by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mockApi().control.queue({ method: 'GET', path: LIST, ...NO_REPLY });
      render(<NotificationScreen {...({ route: { key: 'n', name: 'Notifications', params: {} } } as unknown as ShellScreenProps<'Notifications'>)} />);
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByTestId('notif-pending')).toBeTruthy();
      // Still pending at 29 s and failed by 30.5 s, so the time limit must lie between the two.
      await act(() => jest.advanceTimersByTimeAsync(1_500));
      expect(screen.getByTestId('notif-error')).toHaveTextContent(NO_CONNECTION, { exact: false });
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  it('draws the stand-in inbox: pictures, a bell for the broken one, labelled groups and the undated one', async () => {
    await openInbox();
    expect(screen.getByTestId('notif-group-label-0')).toHaveTextContent('TODAY');
    expect(screen.getByTestId('notif-group-label-1')).toHaveTextContent('YESTERDAY');
    expect(screen.getByTestId('notif-pill')).toHaveTextContent('4');
    expect(screen.getAllByTestId('notif-thumb')).toHaveLength(2);
    // Fails the second picture by hand; its tile falls back to the bell, so the picture count
    // drops from 2 to 1.
    fireEvent(screen.getAllByTestId('notif-thumb')[1], 'error', imageError());
    expect(screen.getAllByTestId('notif-thumb')).toHaveLength(1);
  });

  it('the sheet picture takes the loaded shape, and goes when it fails', async () => {
    await openInbox();
    fireEvent.press(screen.getByText('Your Rashifal for today'));
    // A function, so each use looks the element up again after the re-render.
    const picture = () => screen.getByTestId('notif-sheet-picture');
    // 800 by 400 must replace the starting 16:9 shape with a ratio of 2.
    fireEvent(picture(), 'load', { nativeEvent: { cacheType: 'none', source: { url: 'x', width: 800, height: 400, mediaType: null } } });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ aspectRatio: 2 });
    fireEvent(picture(), 'error', imageError());
    expect(screen.queryByTestId('notif-sheet-picture')).toBeNull();
    expect(within(screen.getByTestId('notif-sheet')).getByText('Your Rashifal for today')).toBeTruthy();
  });
});
