import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ConnectivityService } from '../services/connectivity_service';
import { LanguageService } from '../services/language_service';
import { OfflineBanner } from './offline_banner';

const STRIP = 'No internet connection';

function setOnline(value: boolean): void {
  act(() => {
    ConnectivityService.instance.online.value = value;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  ConnectivityService.instance.online.value = true;
});
afterEach(() => {
  jest.useRealTimers();
  LanguageService._resetForTests();
});

describe('OfflineBanner', () => {
  it('shows only its child while online', () => {
    render(
      <OfflineBanner>
        <Text>route content</Text>
      </OfflineBanner>,
    );
    expect(screen.getByText('route content')).toBeTruthy();
    expect(screen.queryByText(STRIP)).toBeNull();
  });

  it('shows the strip below the child while offline and drops it when the connection returns', () => {
    render(
      <OfflineBanner>
        <Text>route content</Text>
      </OfflineBanner>,
    );
    setOnline(false);
    expect(screen.getByText(STRIP)).toBeTruthy();
    expect(screen.getByText('route content')).toBeTruthy();

    setOnline(true);
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText(STRIP)).toBeNull();
  });

  it('keeps the child mounted across connection changes', () => {
    let mounts = 0;
    function Route() {
      const [id] = useState(() => ++mounts);
      return <Text>{`mount ${id}`}</Text>;
    }
    render(
      <OfflineBanner>
        <Route />
      </OfflineBanner>,
    );
    setOnline(false);
    setOnline(true);
    act(() => jest.advanceTimersByTime(250));
    expect(mounts).toBe(1);
  });

  it('translates the strip text', () => {
    LanguageService.currentCode = 'hi';
    LanguageService._dynCache.set(STRIP, new Map([['hi', 'इंटरनेट कनेक्शन नहीं है']]));
    ConnectivityService.instance.online.value = false;
    render(
      <OfflineBanner>
        <Text>route content</Text>
      </OfflineBanner>,
    );
    expect(screen.getByText('इंटरनेट कनेक्शन नहीं है')).toBeTruthy();
  });
});
