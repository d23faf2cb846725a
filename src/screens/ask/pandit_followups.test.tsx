import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { hastarekhaEnabled } from '../../state/shell_notifiers';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { followUpsFor, shownFollowUps, VASTU_DEFAULTS } from './pandit_followups';
import { PanditScreen } from './pandit_screen';

const ASK = '/api/mobile/pandit/ask/';
const askBodies = () => mockApi().control.requests({ method: 'POST', path: ASK }).map((r) => r.body as Record<string, unknown>);
const user = (content: string) => ({ role: 'user', content });
const answer = { role: 'assistant', content: 'Your chart says…' };
const firstOf = (question: string, vastu = false, serverFollowUps: string[] = []) =>
  followUpsFor({ messages: [user(question), answer], vastu, serverFollowUps })[0].q;

describe('picking the suggestions', () => {
  it.each([
    ['When will I get married?', 'When does my current Mahadasha end?'], // "married" is not "marriage": timing
    ['career and marriage', 'What type of spouse does my chart indicate?'], // the earlier topic wins
    ['remedies for my health', 'What does my 8th house indicate?'],
    ['whenever', 'When does my current Mahadasha end?'],
    ['homework', 'When will I buy my own home?'],
    ['शादी कब होगी', 'What type of spouse does my chart indicate?'],
    ['CAREER NOW', 'Which field suits me best?'],
    ['hello', 'Summarise my current dasha period'],
  ])('astrology %j → %j', (question, first) => {
    expect(firstOf(question)).toBe(first);
  });

  it.each([
    ['an embedded question', 'Which direction should my bed face?'],
    ['my kitchen door', 'Where should the stove face?'],
    ['hello', VASTU_DEFAULTS[0].q],
  ])('vastu %j → %j, server suggestions ignored', (question, first) => {
    expect(firstOf(question, true, ['Server one'])).toBe(first);
  });

  it('server suggestions replace the table entirely and carry no links', () => {
    expect(followUpsFor({ messages: [user('career?'), answer], vastu: false, serverFollowUps: ['A', 'B'] })).toEqual([{ q: 'A' }, { q: 'B' }]);
  });

  it('the reference is the last user message; none gives the defaults', () => {
    const messages = [user('career'), answer, user('my house'), answer];
    expect(followUpsFor({ messages, vastu: false, serverFollowUps: [] })[0].q).toBe('When will I buy my own home?');
    expect(followUpsFor({ messages: [answer], vastu: true, serverFollowUps: [] })).toBe(VASTU_DEFAULTS);
  });

  it('palm links show only while palm reading is on', () => {
    const list = followUpsFor({ messages: [user('career and marriage')], vastu: false, serverFollowUps: [] });
    expect(shownFollowUps(list, false)).toHaveLength(3);
    expect(shownFollowUps(list, true)).toHaveLength(4);
  });
});

describe('the "Ask next:" row', () => {
  beforeEach(async () => {
    await AuthProvider.instance.started;
    await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
    await ChartProvider.instance.loadCharts();
  });
  afterEach(() => dismissAllDialogs());

  async function show(props: { propertyId?: number; label?: string } = {}) {
    render(
      <>
        <PanditScreen inAskTab {...props} />
        <DialogHost />
      </>,
    );
    await settle();
  }

  async function ask(question: string) {
    fireEvent.changeText(screen.getByTestId('pandit-input'), question);
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
  }

  const chips = () => screen.queryAllByTestId(/^pandit-followup-\d+$/);

  it('marriage: three chips with palm reading off, four with it on', async () => {
    mockApi().state.pandit.hastarekhaEnabled = false;
    await show();
    await ask('career and marriage');
    expect(chips()).toHaveLength(3);
    act(() => {
      hastarekhaEnabled.value = true;
    });
    expect(chips()).toHaveLength(4);
    expect(chips()[2]).toHaveTextContent(/What does my marriage line say\?$/);
  });

  it('server suggestions show without blanks and survive the next error', async () => {
    mockApi().control.queue({ method: 'POST', path: ASK, body: { session_id: 's1', content: 'ok', ledger_id: 1, followups: ['A', '', 'B'] } });
    await show();
    await ask('career and marriage');
    expect(chips()).toHaveLength(2);
    expect(chips()[0]).toHaveTextContent('A');
    expect(chips()[1]).toHaveTextContent('B');
    mockApi().control.queue({ method: 'POST', path: ASK, status: 500, body: { error: 'boom' } });
    await ask('and health?');
    expect(chips()).toHaveLength(2);
    expect(chips()[0]).toHaveTextContent('A');
  });

  it('a question chip sends its text; a feature link opens the feature and leaves the chat alone', async () => {
    const push = jest.spyOn(shellNavigatorKey, 'push').mockImplementation(() => true);
    await show();
    await ask('career?');
    fireEvent.press(chips()[3]); // "Vastu for my office / work desk"
    expect(push).toHaveBeenCalledWith('VastuIntro');
    expect(askBodies()).toHaveLength(1);
    fireEvent.press(chips()[0]);
    await settle();
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    expect(askBodies()[1]).toMatchObject({ message: 'Which field suits me best?' });
  });

  it('a vastu chat shows the vastu defaults under its introduction at once', async () => {
    await show({ propertyId: 1, label: 'My Home' });
    expect(chips().map((c) => c.props.accessibilityRole)).toEqual(['button', 'button', 'button']);
    expect(chips()[0]).toHaveTextContent(VASTU_DEFAULTS[0].q);
  });
});
