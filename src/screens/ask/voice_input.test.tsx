import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { fakeHaptics } from '../../platform/fakes/haptics_fake';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { fakeSpeech } from '../../platform/fakes/speech_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { PanditScreen } from './pandit_screen';
import { DICTATION_SETTINGS, LISTENING_PROMPT, MIC_PERMISSION_NEEDED, SPEECH_UNAVAILABLE } from './voice_input';

const ASK = '/api/mobile/pandit/ask/';

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
});
afterEach(() => {
  dismissAllDialogs();
  jest.restoreAllMocks();
});

async function show(props: React.ComponentProps<typeof PanditScreen> = { inAskTab: true }) {
  const view = render(
    <>
      <PanditScreen {...props} />
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

const field = () => screen.getByTestId('pandit-input');
const banner = () => screen.queryByTestId('pandit-listening');
async function tapMic() {
  fireEvent.press(screen.getByTestId('pandit-mic'));
  await settle();
}
/** Questions stay in flight for the rest of the test. */
const holdQuestions = () => jest.spyOn(ApiService, 'askPandit').mockImplementation(() => new Promise<ApiResult>(() => undefined));
const bodies = () => mockApi().control.requests({ method: 'POST', path: ASK }).map((r) => r.body as Record<string, unknown>);

describe('starting a dictation', () => {
  it('asks for the permission on every start and listens with the fixed settings, each start with a medium impact', async () => {
    await show();
    await tapMic();
    expect(screen.getByTestId('pandit-listening-words')).toHaveTextContent(LISTENING_PROMPT);
    expect(fakeSpeech.listens).toEqual([DICTATION_SETTINGS]);
    expect(fakeHaptics.impacts).toEqual(['medium']);
    await tapMic();
    expect(banner()).toBeNull();
    // Stopping gives none.
    expect(fakeHaptics.impacts).toEqual(['medium']);
    await tapMic();
    expect(fakeSpeech.permissionRequests).toBe(2);
    expect(fakeSpeech.listens).toHaveLength(2);
    expect(banner()).not.toBeNull();
  });

  // The impact comes only once the recognizer is asked to listen.
  const refusals: [string, () => void, string, string[]][] = [
    ['permission denied', () => (fakeSpeech.permission = 'denied'), MIC_PERMISSION_NEEDED, []],
    ['permission denied for ever', () => (fakeSpeech.permission = 'deniedForever'), MIC_PERMISSION_NEEDED, []],
    ['permission restricted', () => (fakeSpeech.permission = 'restricted'), MIC_PERMISSION_NEEDED, []],
    ['no recognizer', () => (fakeSpeech.available = false), SPEECH_UNAVAILABLE, []],
    ['a recognizer that throws on loading', () => (fakeSpeech.available = new Error('no native module')), SPEECH_UNAVAILABLE, []],
    // The recognizer loaded fine but will not start: the banner must not stay on.
    ['a refused start', () => (fakeSpeech.refuseStart = new Error('busy')), SPEECH_UNAVAILABLE, ['medium']],
  ];
  it.each(refusals)('%s: one snack, no banner, the typed text kept', async (_name, script, message, impacts) => {
    script();
    await show();
    fireEvent.changeText(field(), 'my typed words');
    const snacks = recordSnacks();
    await tapMic();
    expect(snacks()).toEqual([message]);
    expect(banner()).toBeNull();
    expect(fakeHaptics.impacts).toEqual(impacts);
    expect(screen.getByTestId('pandit-mic')).toHaveProp('accessibilityState', { selected: false });
    expect(field()).toHaveProp('value', 'my typed words');
  });

  it('a failed initialisation is tried again on the next tap, after the permission', async () => {
    fakeSpeech.available = false;
    await show();
    await tapMic();
    expect(banner()).toBeNull();
    fakeSpeech.available = true;
    await tapMic();
    expect(banner()).not.toBeNull();
  });
});

describe('results and endings', () => {
  it('every result replaces the field, also a late final result after the stop', async () => {
    await show();
    fireEvent.changeText(field(), 'typed before');
    await tapMic();
    // Nothing heard yet: the typed text stays.
    expect(field()).toHaveProp('value', 'typed before');
    act(() => fakeSpeech.emitResult('when will'));
    expect(field()).toHaveProp('value', 'when will');
    expect(screen.getByTestId('pandit-listening-words')).toHaveTextContent('when will');
    act(() => fakeSpeech.emitResult('when will I marry'));
    expect(field()).toHaveProp('value', 'when will I marry');
    fireEvent.press(screen.getByTestId('pandit-listening-stop'));
    await settle();
    expect(banner()).toBeNull();
    act(() => fakeSpeech.emitResult('when will I marry?', true));
    expect(field()).toHaveProp('value', 'when will I marry?');
    // Nothing is sent by itself.
    expect(bodies()).toEqual([]);
  });

  it.each([
    ['"notListening"', () => fakeSpeech.emitStatus('notListening')],
    ['"done"', () => fakeSpeech.emitStatus('done')],
    ['an error', () => fakeSpeech.emitError('network')],
  ])('%s ends the dictation and keeps the words in the field', async (_name, end) => {
    await show();
    await tapMic();
    act(() => fakeSpeech.emitResult('career'));
    act(end);
    expect(banner()).toBeNull();
    expect(field()).toHaveProp('value', 'career');
  });

  it('the microphone ignores taps while a question is in flight; the banner stop still works', async () => {
    await show();
    await tapMic();
    act(() => fakeSpeech.emitResult('career next year'));
    const asked = holdQuestions();
    // The send stops the dictation first, then the question is in flight.
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    expect(fakeSpeech.stops).toBe(1);
    expect(banner()).toBeNull();
    expect(screen.getByTestId('pandit-thinking')).toBeTruthy();
    await tapMic();
    expect(fakeSpeech.listens).toHaveLength(1);
    expect(banner()).toBeNull();
    expect(asked.mock.calls.map(([message]) => message)).toEqual(['career next year']);
  });

  it('the banner stop works while a question is in flight', async () => {
    await show();
    // The permission answer comes only after a question went out, so both run at once.
    let grant: (p: 'granted') => void = () => undefined;
    jest.spyOn(fakeSpeech, 'requestPermission').mockImplementationOnce(() => new Promise((r) => (grant = r)));
    fireEvent.press(screen.getByTestId('pandit-mic'));
    holdQuestions();
    fireEvent.changeText(field(), 'career?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    await act(async () => grant('granted'));
    await settle();
    expect(screen.getByTestId('pandit-thinking')).toBeTruthy();
    expect(banner()).not.toBeNull();
    fireEvent.press(screen.getByTestId('pandit-listening-stop'));
    await settle();
    expect(fakeSpeech.stops).toBe(1);
    expect(banner()).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['sent while listening', async () => undefined],
    [
      'stopped by the banner, then sent',
      async () => {
        fireEvent.press(screen.getByTestId('pandit-listening-stop'));
        await settle();
      },
    ],
  ])('%s: a result that comes after the send is dropped, the next dictation counts again', async (_name, beforeSend) => {
    await show();
    await tapMic();
    act(() => fakeSpeech.emitResult('career next year'));
    await beforeSend();
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    expect(field()).toHaveProp('value', '');
    // The recognizer's final result, or the last partial delivered as final 2 s after the stop.
    act(() => fakeSpeech.emitResult('career next year?', true));
    expect(field()).toHaveProp('value', '');
    expect(bodies().map((b) => b.message)).toEqual(['career next year']);
    await tapMic();
    act(() => fakeSpeech.emitResult('and money'));
    expect(field()).toHaveProp('value', 'and money');
  });

  it('closing the chat cancels the recognizer; a later result changes nothing', async () => {
    const view = await show();
    await tapMic();
    view.unmount();
    expect(fakeSpeech.cancels).toBe(1);
    expect(() => fakeSpeech.emitResult('late words')).not.toThrow();
  });
});

describe('the device position sent with a question', () => {
  const here = { latitude: 18.5204, longitude: 73.8567 };
  async function askTyped(question: string) {
    fireEvent.changeText(field(), question);
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    const quick = screen.queryByTestId('reading-quick');
    if (quick) {
      fireEvent.press(quick);
      await settle();
    }
  }

  it.each([
    ['granted with a known position', 'granted', here, here],
    ['granted, the platform knows none', 'granted', null, null],
    ['denied', 'denied', here, null],
    ['denied for ever', 'deniedForever', here, null],
    ['a failing read', 'granted', new Error('location off'), null],
  ] as const)('%s', async (_name, permission, known, sent) => {
    fakeLocation.permission = permission;
    fakeLocation.lastKnown = known;
    await show();
    await askTyped('career?');
    const body = bodies()[0];
    if (sent) expect(body).toMatchObject(sent);
    else {
      expect(body).not.toHaveProperty('latitude');
      expect(body).not.toHaveProperty('longitude');
    }
    // Never a prompt and never a new fix.
    expect(fakeLocation.requests).toBe(0);
    expect(fakeLocation.fixes).toEqual([]);
  });

  it('a vastu question never carries one', async () => {
    fakeLocation.lastKnown = here;
    await show({ propertyId: 4, label: 'Pune flat' });
    await askTyped('kitchen?');
    expect(bodies()[0]).toMatchObject({ vastu_property_id: 4 });
    expect(bodies()[0]).not.toHaveProperty('latitude');
    expect(fakeLocation.lastKnownReads).toBe(0);
  });
});
