import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { fakeBiometrics } from '../platform/fakes/biometrics_fake';
import { BiometricLock } from '../services/biometric_lock';
import { BiometricGate } from './biometric_gate';

type Handler = (state: AppStateStatus) => void;
let handlers: Handler[] = [];

function setAppState(state: AppStateStatus): void {
  act(() => {
    for (const h of [...handlers]) h(state);
  });
}

/** Background for `ms`, then back to the foreground. */
async function awayFor(ms: number): Promise<void> {
  setAppState('background');
  jest.setSystemTime(Date.now() + ms);
  setAppState('active');
  await act(async () => {});
}

async function answer(result: boolean | Error): Promise<void> {
  await act(async () => {
    fakeBiometrics.answer(result);
  });
}

/** Renders the gate and lets the first frame's asynchronous work (the logo's motion setting) answer. */
async function renderGate() {
  const view = render(
    <BiometricGate>
      <Text>the shell</Text>
    </BiometricGate>,
  );
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as Handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  BiometricLock.enabled.value = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BiometricGate with the lock off', () => {
  it('shows the child and never checks, whatever the time away', async () => {
    await renderGate();
    expect(screen.getByText('the shell')).toBeTruthy();
    await awayFor(10 * 60_000);
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });

  it('does not lock a running session when the lock is switched on', async () => {
    await renderGate();
    BiometricLock.enabled.value = true;
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });
});

describe('BiometricGate with the lock on', () => {
  beforeEach(() => {
    BiometricLock.enabled.value = true;
  });

  async function unlocked() {
    await renderGate();
    await answer(true);
    expect(screen.getByText('the shell')).toBeTruthy();
    fakeBiometrics.prompts = [];
  }

  it('opens locked, starts the check by itself and shows the child once it succeeds', async () => {
    await renderGate();
    expect(screen.getByText('App Locked')).toBeTruthy();
    expect(screen.getByText('Use fingerprint or face to unlock')).toBeTruthy();
    expect(screen.queryByText('the shell')).toBeNull();
    expect(fakeBiometrics.openChecks).toBe(1);
    await answer(true);
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it.each<[string, boolean | Error]>([
    ['cancelled', false],
    ['failing with a platform error', new Error('NotEnrolled')],
  ])('stays locked after a check %s; Unlock and the next resume try again', async (_label, result) => {
    await renderGate();
    await answer(result);
    expect(screen.getByTestId('lock-screen')).toBeTruthy();

    fireEvent.press(screen.getByText('Unlock'));
    expect(fakeBiometrics.openChecks).toBe(1);
    await answer(false);

    await awayFor(1000);
    expect(fakeBiometrics.openChecks).toBe(1);
    await answer(true);
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it('starts no second check while one is open, from the button or a resume', async () => {
    await renderGate();
    fireEvent.press(screen.getByText('Unlock'));
    fireEvent.press(screen.getByText('Unlock'));
    await awayFor(120_000);
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  it.each([
    [59_000, false],
    [60_000, false],
    [61_000, true],
  ])('after %i ms in the background: locked again = %s', async (ms, relocks) => {
    await unlocked();
    await awayFor(ms);
    if (relocks) {
      expect(screen.getByTestId('lock-screen')).toBeTruthy();
      expect(fakeBiometrics.openChecks).toBe(1);
    } else {
      expect(screen.getByText('the shell')).toBeTruthy();
      expect(fakeBiometrics.prompts).toHaveLength(0);
    }
  });

  it('stops relocking once the lock is switched off', async () => {
    await unlocked();
    BiometricLock.enabled.value = false;
    await awayFor(120_000);
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });

  it('ignores other lifecycle changes and a resume without a pause', async () => {
    await unlocked();
    setAppState('inactive');
    jest.setSystemTime(Date.now() + 120_000);
    setAppState('active');
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it('stops listening when the signed-in tree goes', async () => {
    const view = await renderGate();
    view.unmount();
    expect(handlers).toHaveLength(0);
  });
});
