import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { mvSnacks } from './snacks';
import type { JsonMap } from '../services/api_service';
import { DialogHost, dismissAllDialogs } from './dialog_host';
import { showRatingDialog, type RatingSend } from './rating_dialog';

const hidden = { includeHiddenElements: true } as const;

interface Opened {
  result: () => boolean | null;
}

function openDialog(send: RatingSend, expertName: string | null = 'Acharya Dev'): Opened {
  render(<DialogHost />);
  let result: boolean | null = null;
  act(() => {
    void showRatingDialog(expertName, send).then((r) => (result = r));
  });
  return { result: () => result };
}

function star(n: number) {
  return screen.getByTestId(`rating-star-${n}`);
}

function filledStars(): number {
  return [1, 2, 3, 4, 5].filter((n) => within(star(n)).queryByTestId('star-filled', hidden) !== null).length;
}

function submit() {
  return screen.getByTestId('rating-submit');
}

let snackSpy: jest.SpyInstance;
beforeEach(() => {
  snackSpy = jest.spyOn(mvSnacks, 'push');
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
});

const ok = (body: JsonMap = {}) => async () => ({ http_status: 201, ...body });

it('shows the expert, enables "Submit review" only with stars, and fills up to the chosen star', () => {
  openDialog(ok());
  expect(screen.getByText('How was your consultation?')).toBeTruthy();
  expect(screen.getByText('Acharya Dev')).toBeTruthy();
  expect(submit()).toBeDisabled();
  expect(filledStars()).toBe(0);
  fireEvent.press(star(3));
  expect(filledStars()).toBe(3);
  expect(within(star(4)).queryByTestId('star-outlined', hidden)).not.toBeNull();
  expect(submit()).toBeEnabled();
  expect(screen.getByLabelText('3')).toBeTruthy();
});

it.each([[null], ['']])('leaves the name out when it is %p', (name) => {
  openDialog(ok(), name);
  expect(screen.queryByText('Acharya Dev')).toBeNull();
});

it('sends the stars and the trimmed comment, thanks the user and closes with true', async () => {
  const send = jest.fn(ok({ rating: 4, text: 'Very clear' }));
  const opened = openDialog(send);
  fireEvent.press(star(4));
  fireEvent.changeText(screen.getByTestId('rating-comment'), '  Very clear  \n');
  fireEvent.press(submit());
  await waitFor(() => expect(opened.result()).toBe(true));
  expect(send).toHaveBeenCalledWith(4, 'Very clear');
  expect(snackSpy.mock.calls.map(([, m]) => m)).toEqual(['Thank you for your review.']);
  expect(screen.queryByText('How was your consultation?')).toBeNull();
});

it.each<[string, () => Promise<JsonMap>, string]>([
  ['a reply without rating or error', async () => ({ http_status: 200, ok: true }), 'Could not send your review.'],
  ['a send that throws', async () => Promise.reject(new Error('SocketException: no network')), 'Could not send your review.'],
  ['a reply with an error', async () => ({ http_status: 409, error: 'You already reviewed this session.' }), 'You already reviewed this session.'],
  // A refused form names the field it complains about; that is no stored rating.
  ['a refused form naming rating', async () => ({ http_status: 400, rating: ['Ensure this value is less than or equal to 5.'] }), 'Could not send your review.'],
])('stays open with the stars and comment after %s', async (_name, send, message) => {
  const opened = openDialog(send);
  fireEvent.press(star(2));
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'ok');
  fireEvent.press(submit());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(opened.result()).toBeNull();
  expect(filledStars()).toBe(2);
  expect(screen.getByTestId('rating-comment').props.value).toBe('ok');
  expect(submit()).toBeEnabled();
  expect(snackSpy).not.toHaveBeenCalled();
});

it('disables its controls while sending', async () => {
  let answer: (reply: JsonMap) => void = () => {};
  const opened = openDialog(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(star(5));
  fireEvent.press(submit());
  await waitFor(() => expect(submit()).toBeDisabled());
  expect(screen.getByTestId('rating-not-now')).toBeDisabled();
  expect(star(1)).toBeDisabled();
  await act(async () => answer({ http_status: 201, rating: 5 }));
  expect(opened.result()).toBe(true);
});

it.each([
  ['"Not now"', () => fireEvent.press(screen.getByTestId('rating-not-now'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim', hidden))],
])('%s closes it with false', async (_name, close) => {
  const opened = openDialog(ok({ rating: 5 }));
  await act(async () => close());
  expect(opened.result()).toBe(false);
  expect(screen.queryByText('How was your consultation?')).toBeNull();
});

it('a send still under way when the dialog was closed ends without touching it', async () => {
  let answer: (reply: JsonMap) => void = () => {};
  const opened = openDialog(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(star(5));
  fireEvent.press(submit());
  await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim', hidden)));
  expect(opened.result()).toBe(false);
  await act(async () => answer({ http_status: 201, rating: 5 }));
  expect(opened.result()).toBe(false);
  expect(snackSpy).not.toHaveBeenCalled();
});
