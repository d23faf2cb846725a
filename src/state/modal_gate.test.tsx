import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs, showDialog } from '../widgets/dialog_host';
import { TextButton } from '../widgets/mv_widgets/buttons';
import { modalGate, showWhenClear, useModalGateHold } from './modal_gate';

afterEach(() => act(() => dismissAllDialogs()));

const flush = () => act(async () => undefined);

/** A dialog with one button that closes it. */
function openDialog(label: string): Promise<void> {
  return showDialog<void>((close) => <TextButton label={label} onPress={() => close()} />, { dismissValue: undefined });
}

describe('timed prompts', () => {
  it('with nothing up, shows at once and keeps the gate shut until it settles', async () => {
    const shown = deferred<string>();
    const result = showWhenClear(() => shown.promise);
    expect(modalGate.anyOpen).toBe(true);
    shown.resolve('done');
    await expect(result).resolves.toBe('done');
    expect(modalGate.anyOpen).toBe(false);
  });

  it('wait behind an open dialog and come one at a time, in the order they asked', async () => {
    render(<DialogHost />);
    const order: string[] = [];
    act(() => void openDialog('Picker'));
    const reminder = showWhenClear(() => {
      order.push('reminder');
      return openDialog('Reminder');
    });
    const priming = showWhenClear(() => {
      order.push('priming');
      return openDialog('Priming');
    });
    await flush();
    expect(order).toEqual([]);
    expect(screen.getByText('Picker')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Picker'));
    await flush();
    expect(order).toEqual(['reminder']);
    expect(screen.queryByText('Priming')).toBeNull();

    fireEvent.press(screen.getByText('Reminder'));
    await flush();
    await reminder;
    expect(order).toEqual(['reminder', 'priming']);
    fireEvent.press(screen.getByText('Priming'));
    await expect(priming).resolves.toBeUndefined();
    expect(modalGate.anyOpen).toBe(false);
  });

  it('one whose moment has passed is dropped, and the next in line comes', async () => {
    const held = modalGate.hold();
    let wanted = true;
    const show = jest.fn(async () => 'shown');
    const dropped = showWhenClear(show, () => wanted);
    const next = showWhenClear(async () => 'next');
    wanted = false;
    held();
    await expect(dropped).resolves.toBeNull();
    expect(show).not.toHaveBeenCalled();
    await expect(next).resolves.toBe('next');
  });

  it('a prompt that fails opens the gate again', async () => {
    await expect(showWhenClear(async () => Promise.reject(new Error('no review flow')))).rejects.toThrow('no review flow');
    expect(modalGate.anyOpen).toBe(false);
    await expect(
      showWhenClear(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(modalGate.anyOpen).toBe(false);
  });
});

describe('what holds the gate', () => {
  it('every open dialog, until it closes', async () => {
    render(<DialogHost />);
    act(() => void openDialog('First'));
    act(() => void openDialog('Second'));
    fireEvent.press(screen.getByText('Second'));
    expect(modalGate.anyOpen).toBe(true);
    fireEvent.press(screen.getByText('First'));
    expect(modalGate.anyOpen).toBe(false);
  });

  it('a sheet drawn by its own component, while it is shown', () => {
    function Sheet({ open }: { open: boolean }) {
      useModalGateHold(open);
      return open ? <Text>sheet</Text> : null;
    }
    const view = render(<Sheet open={false} />);
    expect(modalGate.anyOpen).toBe(false);
    view.rerender(<Sheet open />);
    expect(modalGate.anyOpen).toBe(true);
    view.rerender(<Sheet open={false} />);
    expect(modalGate.anyOpen).toBe(false);
    view.rerender(<Sheet open />);
    view.unmount();
    expect(modalGate.anyOpen).toBe(false);
  });
});
