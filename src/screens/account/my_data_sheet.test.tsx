import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeGoogleSignIn } from '../../platform/fakes/google_sign_in_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { ApiConfig } from '../../config/api_config';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { MvColors } from '../../config/theme';
import { styleOf } from '../../test_support/look';
import { settle } from '../../test_support/sign_in_harness';
import { EXPORT_FAILED_TEXT, EXPORT_LIMIT_TEXT, MyDataSheet } from './my_data_sheet';

const EXPORT = '/api/mobile/account/export/';

async function openSheet() {
  await act(async () => {
    expect(await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false)).toBeNull();
  });
  const onChats = jest.fn();
  const onDelete = jest.fn();
  render(<MyDataSheet onChats={onChats} onDeleteAccount={onDelete} />);
  return { onChats, onDelete };
}

describe('MyDataSheet', () => {
  it('downloads the archive, tells its size and hands it to the share sheet under the dated name', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 10, 30), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await openSheet();
      mockApi().control.queue({ method: 'GET', path: EXPORT, body: 'x'.repeat(1025) });
      fireEvent.press(screen.getByTestId('my-data-download'));
      await settle();
      expect(screen.getByTestId('my-data-ready')).toHaveTextContent('Your data is ready · 2 KB');
      expect(screen.queryByTestId('my-data-download')).toBeNull();
      fireEvent.press(screen.getByTestId('my-data-device'));
      await settle();
      expect(fakeShare.shared).toEqual([
        expect.objectContaining({
          subject: 'marevant-export-2024-03-07.zip',
          file: expect.objectContaining({ name: 'marevant-export-2024-03-07.zip', mimeType: 'application/zip' }),
        }),
      ]);
      expect(screen.queryByTestId('my-data-status')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the daily limit', { status: 429, body: { detail: 'Too many.' } }, EXPORT_LIMIT_TEXT],
    ['a server failure', { status: 500, body: { detail: 'Boom.' } }, EXPORT_FAILED_TEXT],
    ['a cut connection', { cut: true }, EXPORT_FAILED_TEXT],
  ])('%s shows its text in red and offers the download again', async (_case, reply, text) => {
    await openSheet();
    mockApi().control.queue({ method: 'GET', path: EXPORT, ...reply });
    fireEvent.press(screen.getByTestId('my-data-download'));
    await settle();
    expect(screen.getByTestId('my-data-status')).toHaveTextContent(text);
    expect(styleOf(screen.getByTestId('my-data-status')).color).toBe(MvColors.light.avoid);
    expect(screen.getByTestId('my-data-download')).toBeEnabled();
  });

  it('the stand-in refuses a fourth export on the same day', async () => {
    await openSheet();
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await ApiService._get(ApiConfig.endpoint('account/export/'))).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('saves the archive into the Marevant folder of the chosen Google account', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('my-data-download'));
    await settle();
    fireEvent.press(screen.getByTestId('my-data-drive'));
    await settle();
    expect(screen.getByTestId('my-data-status')).toHaveTextContent('Saved to your Google Drive in the Marevant folder.');
    const files = [...mockApi().state.pandit.drive.files.values()];
    const zip = files.find((f) => f.mimeType === 'application/zip');
    expect(zip?.name).toMatch(/^marevant-export-\d{4}-\d{2}-\d{2}\.zip$/);
    expect(files.find((f) => f.id === zip?.parents[0])?.name).toBe('Marevant');
  });

  it('a dismissed Google account choice keeps the archive and says so', async () => {
    fakeGoogleSignIn.account = null;
    await openSheet();
    fireEvent.press(screen.getByTestId('my-data-download'));
    await settle();
    fireEvent.press(screen.getByTestId('my-data-drive'));
    await settle();
    expect(screen.getByTestId('my-data-status')).toHaveTextContent('Could not save to Google Drive. Please try again.');
    expect(screen.getByTestId('my-data-device')).toBeEnabled();
  });
});
