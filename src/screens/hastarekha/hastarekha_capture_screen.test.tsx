import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeImagePicker, fixtureImage } from '../../platform/fakes/image_picker_fake';
import { AuthService } from '../../services/auth_service';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../widgets/dialog_host';
import { mvSnacks } from '../../widgets/snacks';
import { HastarekhaCaptureBody } from './hastarekha_capture_screen';

const UPLOAD = '/api/mobile/hastarekha/upload/';
const SLOW = 'The palm reading is taking longer than usual — please try again in a moment.';
const control = () => mockApi().control;
const uploads = () => control().requests({ method: 'POST', path: UPLOAD });

let snacks: jest.SpyInstance;
let onRead: jest.Mock;

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  mockApi().state.hastarekha.tickets.set('T-1', { owner: 1, used: false });
  snacks = jest.spyOn(mvSnacks, 'push');
  onRead = jest.fn();
});
afterEach(() => {
  dismissAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shownSnacks = () => snacks.mock.calls.map(([kind, message]) => [kind, message]);
const submitButton = () => screen.getByTestId('palm-submit');
const submitEnabled = () => submitButton().props.accessibilityState?.disabled !== true;

async function show(scanTicket: string | null = 'T-1') {
  render(
    <>
      <HastarekhaCaptureBody chartId={101} scanTicket={scanTicket} onRead={onRead} />
      <DialogHost />
    </>,
  );
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The right palm from the camera, the left from the gallery as a PNG named in capitals. */
async function takeBoth() {
  await press('palm-card-right-camera');
  fakeImagePicker.willPick(fixtureImage('HAND.PNG'));
  await press('palm-card-left-gallery');
}

describe('taking the photos', () => {
  it('keeps "Read My Palms" off until both hands have a photo, and shows each preview', async () => {
    await show();
    expect(submitEnabled()).toBe(false);
    expect(screen.getAllByText('Take Photo')).toHaveLength(2);
    await press('palm-card-right-camera');
    expect(screen.getAllByText('Take Photo')).toHaveLength(1);
    expect(screen.getByText('Retake')).toBeTruthy();
    expect(screen.getByTestId('palm-card-right-preview').props.source).toEqual({ uri: 'file:///data/fixtures/camera-1.jpg' });
    expect(screen.getByTestId('palm-card-right-done', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('palm-card-left-done', { includeHiddenElements: true })).toBeNull();
    expect(submitEnabled()).toBe(false);
    await press('palm-card-left-gallery');
    expect(submitEnabled()).toBe(true);
    expect(fakeImagePicker.requests.map((r) => [r.source, r.options.maxWidth, r.options.quality])).toEqual([
      ['camera', 2000, 0.9],
      ['gallery', 2000, 0.9],
    ]);
  });

  it('changes nothing when the picker is cancelled, and says plainly when the camera is refused', async () => {
    await show();
    fakeImagePicker.willCancel();
    await press('palm-card-right-camera');
    expect(screen.queryByTestId('palm-card-right-preview')).toBeNull();
    expect(shownSnacks()).toEqual([]);
    fakeImagePicker.answers.push({ kind: 'refused', reason: 'camera_denied' });
    await press('palm-card-right-camera');
    expect(screen.queryByTestId('palm-card-right-preview')).toBeNull();
    expect(shownSnacks()).toEqual([['error', 'Allow camera access in Settings to photograph your palm.']]);
  });

  it('replaces a photo on retake', async () => {
    await show();
    await press('palm-card-right-camera');
    fakeImagePicker.willPick(fixtureImage('second.jpg'));
    await press('palm-card-right-camera');
    expect(screen.getByTestId('palm-card-right-preview').props.source).toEqual({ uri: 'file:///data/fixtures/second.jpg' });
  });
});

describe('the upload', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a name with spaces around it is sent trimmed', '  Asha Rao ', { label: 'Asha Rao' }],
    ['a name of spaces only is not sent', '   ', {}],
  ])('sends the fields before both photos, in order: %s', async (_n, name, label) => {
    await show();
    await takeBoth();
    fireEvent.changeText(screen.getByTestId('palm-name'), name);
    fireEvent.press(screen.getByText('Left'));
    await press('palm-submit');
    const [req] = uploads();
    expect(req.body).toEqual({
      primary_hand: 'left',
      ...label,
      scan_ticket: 'T-1',
      right: { file: 'camera-1.jpg', type: 'image/jpeg', size: 9 },
      left: { file: 'HAND.PNG', type: 'image/png', size: 10 },
    });
    expect(Object.keys(req.body as object)).toEqual(['primary_hand', ...Object.keys(label), 'scan_ticket', 'right', 'left']);
    expect(onRead).toHaveBeenCalledWith(7101);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a reply lost after the reading was made', { lostAfterWork: true }, 'No connection to the server — check your internet and try again.'],
    ["a proxy's page after it", { afterWork: true, status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, SLOW],
  ])('%s: "Read My Palms" again sends the same key and opens that reading, the ticket used once', async (_n, fault, said) => {
    control().queue({ method: 'POST', path: UPLOAD, ...fault });
    await show();
    await takeBoth();
    await press('palm-submit');
    expect(shownSnacks()).toEqual([['error', said]]);
    expect(onRead).not.toHaveBeenCalled();
    await press('palm-submit');
    const [first, retry] = uploads().map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(onRead.mock.calls).toEqual([[7101]]);
    expect([...mockApi().state.hastarekha.readings.keys()].filter((id) => id >= 7101)).toEqual([7101]);
  });

  it('a confirmed upload after a mismatch is another purchase, with its own key', async () => {
    await fetch('http://127.0.0.1:8787/__control/hastarekha', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mismatch: 'left' }),
    });
    await show();
    await takeBoth();
    await press('palm-submit');
    await press('palm-mismatch-confirm');
    const [first, confirmed] = uploads().map((r) => r.headers['idempotency-key']);
    expect(confirmed).not.toBe(first);
    expect(onRead).toHaveBeenCalledWith(7101);
  });

  it('sends no ticket for a free scan', async () => {
    mockApi().state.hastarekha.scanCost.set(1, 0);
    await show(null);
    await takeBoth();
    await press('palm-submit');
    expect(Object.keys(uploads()[0].body as object)).toEqual(['primary_hand', 'right', 'left']);
    expect(onRead).toHaveBeenCalledWith(7101);
  });

  it('reads "Reading your palms…" while the upload runs, with the button off', async () => {
    control().queue({ method: 'POST', path: UPLOAD, delayMs: 200, status: 201, body: { reading_id: 88 } });
    await show();
    await takeBoth();
    fireEvent.press(submitButton());
    await act(async () => undefined);
    expect(screen.getByText('Reading your palms…')).toBeTruthy();
    expect(submitEnabled()).toBe(false);
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(onRead.mock.calls).toEqual([[88]]);
  });

  it.each<[string, { status?: number; body?: unknown; headers?: Record<string, string>; cut?: boolean }, string]>([
    ['a gateway page (502)', { status: 502, body: '<html><body>502 Bad Gateway</body></html>', headers: { 'content-type': 'text/html' } }, SLOW],
    ['a lost connection', { cut: true }, 'No connection to the server — check your internet and try again.'],
    ['an error with a message', { status: 402, body: { error: 'scan_required', message: 'Unlock a palm scan before uploading your photos.' } }, 'Unlock a palm scan before uploading your photos.'],
    ['an error without one', { status: 400, body: { error: 'unreadable' } }, 'Could not read the photo — please retake.'],
    ['a detail-only 503', { status: 503, body: { detail: 'Palm reader is restarting.' } }, 'Palm reader is restarting.'],
    ['a detail-only 401 after a failed refresh', { status: 401, body: { detail: 'Given token not valid for any token type' } }, 'Given token not valid for any token type'],
    ['a success without a reading id', { status: 200, body: { status: 'queued' } }, 'Could not read the photo — please retake.'],
    ['a JSON list', { status: 200, body: [1] }, SLOW],
  ])('%s: a snack, no result, and the photos kept', async (_n, reply, message) => {
    jest.spyOn(AuthService, 'tryRefresh').mockResolvedValue(null);
    control().queue({ method: 'POST', path: UPLOAD, ...reply });
    await show();
    await takeBoth();
    await press('palm-submit');
    expect(onRead).not.toHaveBeenCalled();
    expect(shownSnacks()).toEqual([['error', message]]);
    expect(screen.getByTestId('palm-card-right-preview')).toBeTruthy();
    expect(screen.getByTestId('palm-card-left-preview')).toBeTruthy();
    expect(submitEnabled()).toBe(true);
  });

  it('gives up after 180 s with the slow-reading text', async () => {
    control().queue({ method: 'POST', path: UPLOAD, delayMs: 1_000_000, body: { reading_id: 3 } });
    await show();
    await takeBoth();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    fireEvent.press(submitButton());
    await act(() => jest.advanceTimersByTimeAsync(179_000));
    expect(shownSnacks()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(shownSnacks()).toEqual([['error', SLOW]]);
    expect(submitEnabled()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1_000_000));
  });
});

describe('a hand mismatch', () => {
  it('"Retake Photo" clears only the photo of the reported hand', async () => {
    mockApi().state.hastarekha.mismatch = 'left';
    await show();
    await takeBoth();
    await press('palm-submit');
    expect(screen.getByTestId('palm-mismatch-text').props.children).toBe(
      'This looks like your right hand, but it was uploaded as your left hand. Right and left hands carry different meanings in Samudrika Shastra — please confirm.',
    );
    expect(screen.getByText('Hand mismatch detected')).toBeTruthy();
    await press('palm-mismatch-retake');
    expect(screen.getByTestId('palm-card-right-preview')).toBeTruthy();
    expect(screen.queryByTestId('palm-card-left-preview')).toBeNull();
    expect(submitEnabled()).toBe(false);
    expect(onRead).not.toHaveBeenCalled();
    expect(shownSnacks()).toEqual([]);
  });

  it('cannot be dismissed by a tap outside', async () => {
    mockApi().state.hastarekha.mismatch = 'right';
    await show();
    await takeBoth();
    await press('palm-submit');
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await settle();
    expect(openDialogCount()).toBe(1);
  });

  it('"This Is Correct" sends the same photos again, confirmed and with the ticket; a second mismatch is shown again', async () => {
    mockApi().state.hastarekha.mismatch = 'left';
    control().queue({ method: 'POST', path: UPLOAD, status: 422, body: { error: 'hand_mismatch', hand: 'right', detected_hand: 'left' }, times: 2 });
    await show();
    await takeBoth();
    await press('palm-submit');
    expect(screen.getByTestId('palm-mismatch-text').props.children).toContain('This looks like your left hand, but it was uploaded as your right hand.');
    await press('palm-mismatch-confirm');
    expect(openDialogCount()).toBe(1);
    await press('palm-mismatch-confirm');
    expect(onRead).toHaveBeenCalledWith(7101);
    const sent = uploads().map((r) => r.body as Record<string, unknown>);
    expect(sent.map((b) => [b.confirm_hand_mismatch, b.scan_ticket, (b.right as { file: string }).file, (b.left as { file: string }).file])).toEqual([
      [undefined, 'T-1', 'camera-1.jpg', 'HAND.PNG'],
      ['1', 'T-1', 'camera-1.jpg', 'HAND.PNG'],
      ['1', 'T-1', 'camera-1.jpg', 'HAND.PNG'],
    ]);
    expect(Object.keys(sent[1])).toEqual(['primary_hand', 'confirm_hand_mismatch', 'scan_ticket', 'right', 'left']);
  });
});
