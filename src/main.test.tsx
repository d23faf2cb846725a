import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { mvDarkMode } from './config/theme';
import { _resetRestoredDisplayDefaults, MarevantApp, startUp } from './main';
import { fakeCrashReports } from './platform/fakes/crash_reports_fake';
import { showErrorSnack } from './widgets/snacks';
import { fakeErrorHooks } from './platform/fakes/error_hooks_fake';
import { fakePreferences } from './platform/fakes/preferences_fake';
import { fakeSecureStore } from './platform/fakes/secure_store_fake';
import { AuthProvider } from './providers/auth_provider';
import { LanguageService } from './services/language_service';
import { dismissAllDialogs, showDialog } from './widgets/dialog_host';
import { ErrorBoundary } from './widgets/error_panel';

// The real provider draws nothing until the native side reports the insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('restored display defaults', () => {
  it('comes up light and unlocked on the first start, whatever a backup restored', async () => {
    fakePreferences.data.set('mv_dark_mode', 'true');
    fakePreferences.data.set('biometric_lock_enabled', 'true');
    await _resetRestoredDisplayDefaults();
    expect(Object.fromEntries(fakePreferences.data)).toMatchObject({
      mv_dark_mode: 'false',
      biometric_lock_enabled: 'false',
      display_defaults_reset_v1: 'true',
    });
  });

  it('keeps what the user set on later starts', async () => {
    fakePreferences.data.set('display_defaults_reset_v1', 'true');
    fakePreferences.data.set('mv_dark_mode', 'true');
    await _resetRestoredDisplayDefaults();
    expect(fakePreferences.data.get('mv_dark_mode')).toBe('true');
  });
});

describe('start-up', () => {
  afterEach(() => LanguageService._resetForTests());

  it('resets restored defaults before the dark-mode flag is read, loads the language and reports uncaught errors', async () => {
    fakePreferences.data.set('mv_dark_mode', 'true');
    fakePreferences.data.set('app_language', 'hi');
    await startUp();
    expect(mvDarkMode.value).toBe(false);
    expect(LanguageService.currentCode).toBe('hi');
    expect(fakeCrashReports.collectionEnabled).toBe(true);

    fakeErrorHooks.raise(new Error('late failure'), 'rejection');
    await waitFor(() => expect(fakeCrashReports.errors.map((e) => [e.error.message, e.fatal])).toContainEqual(['late failure', true]));
  });

  it('reads the stored session during start-up, so the home gate can skip the splash', async () => {
    AuthProvider.resetForTests();
    await startUp();
    // Read already: an instance made only now would still be initializing.
    expect(AuthProvider.instance.initializing).toBe(false);
    expect(fakeSecureStore.ops).toContainEqual({ op: 'get', key: 'access_token' });
  });
});

describe('error boundary', () => {
  it('shows the branded panel in place of a part that throws and reports it as fatal', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <ErrorBoundary>
        <Text>before</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please restart the app. Our team has been notified.')).toBeTruthy();
    await waitFor(() => expect(fakeCrashReports.errors.some((e) => e.fatal && e.error.message === 'render failed')).toBe(true));
    spy.mockRestore();
  });
});

describe('text direction', () => {
  /** The direction of the nearest view above `id` that sets one. */
  function directionAbove(id: string): string | undefined {
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(id);
    while (node) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
      if (style?.direction) return style.direction;
      node = node.parent;
    }
    return undefined;
  }

  afterEach(() => {
    act(() => dismissAllDialogs());
    LanguageService._resetForTests();
  });

  it.each([
    ['ar', 'rtl'],
    ['hi', 'ltr'],
  ])('in %s, dialogs and snack bars are laid out %s like the routes', async (code, expected) => {
    LanguageService.currentCode = code;
    render(<MarevantApp />);
    act(() => {
      void showDialog(() => <Text testID="dialog-probe">probe</Text>, { dismissValue: undefined });
      showErrorSnack('probe');
    });
    await waitFor(() => expect(screen.getByTestId('auth-hub')).toBeTruthy());
    expect(directionAbove('dialog-probe')).toBe(expected);
    expect(directionAbove('snack-bar')).toBe(expected);
    expect(directionAbove('auth-hub')).toBe(expected);

    // A switch of language turns them with the routes.
    await act(() => LanguageService.set(code === 'ar' ? 'en' : 'ar'));
    expect(directionAbove('dialog-probe')).toBe(expected === 'rtl' ? 'ltr' : 'rtl');
    expect(directionAbove('snack-bar')).toBe(expected === 'rtl' ? 'ltr' : 'rtl');
  });
});
