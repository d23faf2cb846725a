import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LanguageService } from '../services/language_service';
import { AuthShell, replyError } from './auth_shell';
import { TextController, authButton, authField } from './auth_fields';
import { speak } from '../test_support/look';

afterEach(() => LanguageService._resetForTests());

/** The logo asks the platform whether animations are off; let it answer. */
const settleLogo = () => act(async () => {});

describe('AuthShell', () => {
  it.each([
    { translateSubtitle: true, shown: 'हि Your personal Vedic guide' },
    { translateSubtitle: false, shown: 'Your personal Vedic guide' },
  ])('translates the title always and the subtitle only when asked ($translateSubtitle)', async ({ translateSubtitle, shown }) => {
    speak('hi', { 'Welcome back': 'हि Welcome back', 'Your personal Vedic guide': 'हि Your personal Vedic guide' });
    render(
      <AuthShell title="Welcome back" subtitle="Your personal Vedic guide" translateSubtitle={translateSubtitle}>
        <Text>form</Text>
      </AuthShell>,
    );
    await settleLogo();
    expect(screen.getByText('हि Welcome back')).toBeTruthy();
    expect(screen.getByTestId('auth-subtitle').props.children).toBe(shown);
    expect(screen.getByText('form')).toBeTruthy();
  });

  it.each([true, false])('shows the back arrow only when asked (%s)', async (showBack) => {
    render(<AuthShell title="t" subtitle="s" showBack={showBack} />);
    await settleLogo();
    expect(screen.queryByTestId('auth-back') !== null).toBe(showBack);
  });
});

function Field(props: { enabled?: boolean; controller: TextController }) {
  return <>{authField(props.controller, 'Email address', { hint: 'you@example.com', maxLength: 40, enabled: props.enabled, testID: 'f' })}</>;
}

describe('authField', () => {
  it('binds to its controller, shows the hint only once focused and empty, and holds the length limit', () => {
    const controller = new TextController('');
    render(<Field controller={controller} />);
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({ accessibilityLabel: 'Email address', maxLength: 40, editable: true });
    expect(input.props.placeholder).toBeUndefined();
    fireEvent(input, 'focus');
    expect(screen.getByTestId('f').props.placeholder).toBe('you@example.com');
    fireEvent.changeText(screen.getByTestId('f'), 'a@b.in');
    expect(controller.text).toBe('a@b.in');
    act(() => {
      controller.text = 'set from outside';
    });
    expect(screen.getByTestId('f').props.value).toBe('set from outside');
  });

  it('a disabled field takes no typing', () => {
    render(<Field controller={new TextController('x@y.in')} enabled={false} />);
    expect(screen.getByTestId('f').props).toMatchObject({ editable: false, value: 'x@y.in' });
  });
});

describe('authButton', () => {
  function Button({ busy, onPress }: { busy: boolean; onPress: (() => void) | null }) {
    return <>{authButton('Sign In', onPress, busy, 'b')}</>;
  }

  it.each([
    { case: 'idle', busy: false, action: true, label: true, ring: false, presses: 1 },
    { case: 'busy', busy: true, action: true, label: false, ring: true, presses: 0 },
    { case: 'without an action', busy: false, action: false, label: true, ring: false, presses: 0 },
  ])('$case', ({ busy, action, label, ring, presses }) => {
    const onPress = jest.fn();
    render(<Button busy={busy} onPress={action ? onPress : null} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByText('Sign In') !== null).toBe(label);
    expect(screen.queryByTestId('auth-button-busy', { includeHiddenElements: true }) !== null).toBe(ring);
  });
});

describe('replyError', () => {
  it.each([
    [{ error: 'Invalid OTP.' }, 'Invalid OTP.'],
    [{}, 'Fallback'],
    [{ error: null }, 'Fallback'],
    [{ error: '  ' }, 'Fallback'],
    [{ error: 429 }, '429'],
    [{ error: ['Enter a valid email address.'] }, '["Enter a valid email address."]'],
    [{ detail: 'only detail' }, 'Fallback'],
  ])('%j → %j', (reply, expected) => {
    expect(replyError(reply, 'Fallback')).toBe(expected);
  });
});
