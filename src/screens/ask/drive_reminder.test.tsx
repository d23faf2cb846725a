import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { Preferences } from '../../platform/preferences';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { DriveSyncPrefs } from '../../services/drive_service';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs, showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { PanditScreen } from './pandit_screen';

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
});
afterEach(() => act(() => dismissAllDialogs()));

/** The chat, with another dialog already up when its reminder's 2 s have passed. */
async function chatBehindDialog() {
  const view = render(
    <>
      <PanditScreen inAskTab />
      <DialogHost />
    </>,
  );
  act(() => void showDialog<void>((close) => <TextButton label="Choose your language" onPress={() => close()} />, { dismissValue: undefined }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
  await settle();
  expect(screen.queryByTestId('drive-reminder')).toBeNull();
  return view;
}

describe('the Drive reminder', () => {
  it('waits while another dialog is up and shows once it closes, counting one showing', async () => {
    await chatBehindDialog();
    expect(await Preferences.getInt(DriveSyncPrefs.reminderCount)).toBeNull();
    fireEvent.press(screen.getByText('Choose your language'));
    await settle();
    expect(screen.getByTestId('drive-reminder')).toHaveTextContent(/Save your chats/);
    expect(screen.queryByText('Choose your language')).toBeNull();
    expect(await Preferences.getInt(DriveSyncPrefs.reminderCount)).toBe(1);
  });

  it('is dropped when the chat closes while it waits, and counts no showing', async () => {
    const view = await chatBehindDialog();
    view.rerender(<DialogHost />);
    fireEvent.press(screen.getByText('Choose your language'));
    await settle();
    expect(screen.queryByTestId('drive-reminder')).toBeNull();
    expect(await Preferences.getInt(DriveSyncPrefs.reminderCount)).toBeNull();
  });
});
