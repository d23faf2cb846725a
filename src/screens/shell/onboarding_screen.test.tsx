import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAnalytics } from '../../platform/fakes/analytics_fake';
import { fakePreferences } from '../../platform/fakes/preferences_fake';
import { AnalyticsService } from '../../services/analytics_service';
import { OnboardingGate, OnboardingScreen } from './onboarding_screen';

const TITLES = [
  'Welcome to Marevant Rarer',
  'Zuz OZ Ivadiz Anything',
  "Scan Your Home's Vastu",
  'Credits Unlock Deep Readings',
];
const WIDTH = 400;

beforeAll(() => AnalyticsService.init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderGate() {
  return render(
    <OnboardingGate>
      <Text>the shell</Text>
    </OnboardingGate>,
  );
}

/** Lets the preference read (or write) answer, and what the pages then start on mount. */
async function settle(): Promise<void> {
  await act(async () => {});
  await act(async () => {});
}

/** Gives the pager its width, as the first layout pass would. */
function layOut(): void {
  fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
}

function swipeTo(page: number): void {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 4, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });
}

function selectedDot(): number {
  return screen.getAllByTestId('onboarding-dot').findIndex((d) => d.props.accessibilityState?.selected);
}

describe('OnboardingGate', () => {
  it('shows an empty page until the preference answers, never a flash of the pages', async () => {
    renderGate();
    expect(screen.getByTestId('onboarding-pending')).toBeTruthy();
    expect(screen.queryByText(TITLES[0])).toBeNull();
    expect(screen.queryByText('the shell')).toBeNull();
    await settle();
    expect(screen.getByText(TITLES[0])).toBeTruthy();
  });

  it('goes straight to the child once the pages were seen on this install', async () => {
    fakePreferences.data.set('onboarding_seen_v1', 'true');
    renderGate();
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it.each([
    ['Skip on the first page', () => fireEvent.press(screen.getByText('Skip'))],
    [
      'Get Started on the last page',
      () => {
        layOut();
        swipeTo(3);
        fireEvent.press(screen.getByText('Get Started'));
      },
    ],
  ])('%s records the flag, logs the event and opens the child, once per install', async (_label, finish) => {
    const first = renderGate();
    await settle();
    finish();
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(fakePreferences.data.get('onboarding_seen_v1')).toBe('true');
    expect(fakeAnalytics.events).toEqual([{ name: 'onboarding_completed' }]);

    // Another sign-in on the same install makes the gate afresh.
    first.unmount();
    renderGate();
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it('finishes once when Skip is tapped again before the pages close', async () => {
    renderGate();
    await settle();
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(fakeAnalytics.events).toEqual([{ name: 'onboarding_completed' }]);
  });

  it('lets the user in even when the flag cannot be stored', async () => {
    renderGate();
    await settle();
    fakePreferences.failing = true;
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
  });

  it('shows the pages rather than a blank page when the preference cannot be read', async () => {
    fakePreferences.failing = true;
    renderGate();
    await settle();
    expect(screen.getByText(TITLES[0])).toBeTruthy();
  });
});

describe('OnboardingScreen', () => {
  async function renderScreen() {
    const onFinish = jest.fn();
    render(<OnboardingScreen onFinish={onFinish} />);
    await settle();
    layOut();
    return onFinish;
  }

  it('holds the four pages with their texts', async () => {
    await renderScreen();
    for (const title of TITLES) expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'You start with free credits. Use them for VU Veruzu questions, premium reports and dosha remedies. Top up anytime.',
      ),
    ).toBeTruthy();
  });

  it('moves on with Next and turns the button into Get Started on the last page', async () => {
    const onFinish = await renderScreen();
    for (const page of [1, 2, 3]) {
      expect(screen.getByText('Next')).toBeTruthy();
      fireEvent.press(screen.getByText('Next'));
      act(() => jest.advanceTimersByTime(300));
      expect(selectedDot()).toBe(page);
    }
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(screen.getByText('Get Started'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('follows swipes: page 3 shows Get Started, swiping back shows Next again', async () => {
    await renderScreen();
    swipeTo(3);
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(selectedDot()).toBe(3);
    swipeTo(1);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(selectedDot()).toBe(1);
  });

  it('finishes from any page with Skip', async () => {
    const onFinish = await renderScreen();
    swipeTo(2);
    fireEvent.press(screen.getByText('Skip'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
