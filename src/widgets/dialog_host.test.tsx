import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { DialogHost, dismissAllDialogs, openDialogCount, showDialog } from './dialog_host';
import { TextButton } from './mv_widgets/buttons';

const hidden = { includeHiddenElements: true } as const;

afterEach(() => act(() => dismissAllDialogs()));

function open<T>(label: string, value: T, options = {}) {
  const answers: T[] = [];
  let closeRef: ((v: T) => void) | null = null;
  act(() => {
    void showDialog<T>(
      (close) => {
        closeRef = close;
        return <TextButton label={label} onPress={() => close(value)} />;
      },
      options,
    ).then((v) => answers.push(v));
  });
  return { answers, close: (v: T) => closeRef?.(v) };
}

it('draws dialogs in the order opened and resolves each with the first value it closes with', async () => {
  render(<DialogHost />);
  const first = open('First', 1);
  const second = open('Second', 2);
  expect(screen.UNSAFE_getAllByType(Modal).map((m) => m.findByType(Text).props.children)).toEqual(['First', 'Second']);

  await act(async () => fireEvent.press(screen.getByText('First')));
  await act(async () => first.close(99));
  expect(first.answers).toEqual([1]);
  expect(second.answers).toEqual([]);
  expect(openDialogCount()).toBe(1);
  expect(screen.queryByText('First')).toBeNull();
});

it('without a dismiss value, neither the back action nor a tap outside closes it', async () => {
  render(<DialogHost />);
  const d = open('Stay', 'x');
  await act(async () => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByTestId('dialog-scrim', hidden));
  });
  expect(d.answers).toEqual([]);
  expect(screen.getByText('Stay')).toBeTruthy();
});

it('closes with the dismiss value on back, and on a tap outside unless that is turned off', async () => {
  render(<DialogHost />);
  const a = open('A', 'chosen', { dismissValue: 'dismissed' });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim', hidden)));
  expect(a.answers).toEqual(['dismissed']);

  const b = open('B', 'chosen', { dismissValue: 'dismissed', barrierDismissible: false });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim', hidden)));
  expect(b.answers).toEqual([]);
  await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(b.answers).toEqual(['dismissed']);
});
