// The reset before every test: what one test leaves behind, the next one no longer sees.
import { mvDarkMode } from '../config/theme';
import { Preferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { LanguageService } from '../services/language_service';
import { modalGate } from '../state/modal_gate';
import { walletBalance } from '../state/shell_notifiers';
import { ValueNotifier, appNotifier, resetAppNotifiers } from '../utils/value_notifier';
import { mvSnacks, showErrorSnack } from '../widgets/snacks';

describe('app-wide notifiers', () => {
  it('go back to their first value, telling their listeners; local ones keep theirs', () => {
    const shared = appNotifier<number | null>(null);
    const local = new ValueNotifier(1);
    shared.value = 5;
    local.value = 2;
    const heard: (number | null)[] = [];
    shared.addListener(() => heard.push(shared.value));
    resetAppNotifiers();
    expect(shared.value).toBeNull();
    expect(heard).toEqual([null]);
    expect(local.value).toBe(2);
  });
});

describe('between two tests', () => {
  let firstAuth: AuthProvider;

  it('the first leaves state behind', async () => {
    firstAuth = AuthProvider.instance;
    walletBalance.value = 42;
    mvDarkMode.value = true;
    showErrorSnack('left over');
    modalGate.hold();
    LanguageService.currentCode = 'fr';
    await Preferences.setBool('some_flag', true);
  });

  it('the next starts clean', async () => {
    expect(AuthProvider.instance).not.toBe(firstAuth);
    expect(walletBalance.value).toBeNull();
    expect(mvDarkMode.value).toBe(false);
    expect(mvSnacks.current).toBeNull();
    expect(modalGate.anyOpen).toBe(false);
    expect(LanguageService.currentCode).toBe('en');
    expect(await Preferences.getBool('some_flag')).toBeNull();
  });
});
