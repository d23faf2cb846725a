import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { fakePreferences } from '../platform/fakes/preferences_fake';
import { LanguageService } from '../services/language_service';
import { DialogHost, dismissAllDialogs, openDialogCount } from './dialog_host';
import { showLanguagePickerDialog } from './language_picker_dialog';

const hidden = { includeHiddenElements: true } as const;

function openPicker(): { closed: () => boolean } {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void showLanguagePickerDialog().then(() => (closed = true));
  });
  return { closed: () => closed };
}

function selectedCodes(): string[] {
  return LanguageService.languages.filter((l) => screen.getByTestId(`language-${l.code}`).props.accessibilityState?.selected).map((l) => l.code);
}

let setSpy: jest.SpyInstance;
beforeEach(() => {
  setSpy = jest.spyOn(LanguageService, 'set');
});
afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
  LanguageService._resetForTests();
});

it('lists every language in table order with the current one selected', () => {
  LanguageService._phraseMaps = []; // nothing translated yet: the header shows in English
  LanguageService.currentCode = 'ta';
  openPicker();
  expect(screen.getByText('Choose your language')).toBeTruthy();
  const lines = screen.getAllByRole('radio').map((el) => el.props.testID);
  expect(lines).toEqual(LanguageService.languages.map((l) => `language-${l.code}`));
  expect(selectedCodes()).toEqual(['ta']);
  expect(screen.getByText('TA')).toBeTruthy();
  expect(screen.getByText('தமிழ்')).toBeTruthy();
});

it('choosing a language only selects it; "Continue" makes it current, stores it and closes', async () => {
  const picker = openPicker();
  fireEvent.press(screen.getByTestId('language-hi'));
  expect(selectedCodes()).toEqual(['hi']);
  expect(LanguageService.currentCode).toBe('en');

  await act(async () => fireEvent.press(screen.getByTestId('language-continue')));
  expect(setSpy).toHaveBeenCalledWith('hi');
  expect(LanguageService.currentCode).toBe('hi');
  expect(fakePreferences.data.get('app_language')).toBe('hi');
  expect(picker.closed()).toBe(true);
  expect(openDialogCount()).toBe(0);
});

it('"Continue" without a change closes without setting the language', async () => {
  const picker = openPicker();
  fireEvent.press(screen.getByTestId('language-ar'));
  fireEvent.press(screen.getByTestId('language-en'));
  await act(async () => fireEvent.press(screen.getByTestId('language-continue')));
  expect(setSpy).not.toHaveBeenCalled();
  expect(picker.closed()).toBe(true);
});

it('closes even when the choice cannot be stored, with the choice live', async () => {
  const picker = openPicker();
  fireEvent.press(screen.getByTestId('language-de'));
  fakePreferences.failing = true;
  await act(async () => fireEvent.press(screen.getByTestId('language-continue')));
  expect(LanguageService.currentCode).toBe('de');
  expect(picker.closed()).toBe(true);
});

it('ignores a tap outside, and the system back action closes it keeping the language', async () => {
  const picker = openPicker();
  fireEvent.press(screen.getByTestId('language-fr'));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-scrim', hidden)));
  expect(picker.closed()).toBe(false);
  expect(screen.getByText('Choose your language')).toBeTruthy();

  await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(picker.closed()).toBe(true);
  expect(setSpy).not.toHaveBeenCalled();
  expect(LanguageService.currentCode).toBe('en');
});
