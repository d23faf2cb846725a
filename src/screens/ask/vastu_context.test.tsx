import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL, SECOND_PASSWORD } from '../../../mock-api/seed';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { PanditScreen } from './pandit_screen';
import { propertiesOf } from './vastu_context';

const ASK = '/api/mobile/pandit/ask/';
const askBodies = () => mockApi().control.requests({ method: 'POST', path: ASK }).map((r) => r.body as Record<string, unknown>);
const bubbles = () => screen.queryAllByTestId(/^pandit-msg-\d+$/);

async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(email, password, false);
  await ChartProvider.instance.loadCharts();
}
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

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function ask(question: string) {
  fireEvent.changeText(screen.getByTestId('pandit-input'), question);
  await tap('pandit-send');
  await tap('reading-quick');
}

describe('reading the saved properties', () => {
  it('keeps whole ids, each once (its first entry), marks offices and fills absent fields', () => {
    expect(
      propertiesOf({ properties: [{ property_id: 2, label: 'Office', property_type: 'office' }, { property_id: '3' }, 'x', { property_id: 4 }, { property_id: 2, label: 'Old office' }] }),
    ).toEqual([
      { id: 2, label: 'Office', office: true, facing: '' },
      { id: 4, label: null, office: false, facing: '' },
    ]);
    expect(propertiesOf({ error: 'boom' })).toEqual([]);
  });
});

describe('the property picker', () => {
  it('from the astrology menu: a property switches the chat, keeps the conversation and adds no introduction', async () => {
    await signIn();
    const snacks = recordSnacks();
    await show();
    await ask('career?');
    await tap('pandit-menu');
    await tap('menu-vastu');
    expect(screen.queryByTestId('pandit-property-none')).toBeNull();
    await tap('pandit-property-2');
    expect(snacks().at(-1)).toBe('Now asking about: Andheri Office');
    expect(bubbles()).toHaveLength(2);
    expect(screen.getByTestId('pandit-vastu-link-text')).toHaveTextContent(/Vastu-only/);
    await ask('desk placement?');
    const body = askBodies()[1];
    expect(body).toMatchObject({ vastu_property_id: 2 });
    expect(body).not.toHaveProperty('chart_id');
    expect(body).not.toHaveProperty('latitude');
    expect(body.session_id).toEqual(expect.any(String));
  });

  it('a linked chart goes as chart_id; "Ask about my chart" leaves the vastu chat', async () => {
    await signIn();
    const snacks = recordSnacks();
    await show({ propertyId: 1, label: 'My Home' });
    await tap('pandit-vastu-link');
    await tap('pandit-link-yes');
    await tap('pandit-link-chart-102');
    expect(snacks().at(-1)).toBe('Linked profile: Meera Sharma');
    expect(screen.getByTestId('pandit-vastu-link-text')).toHaveTextContent('Horoscope linked: Meera Sharma');
    await ask('bedroom?');
    expect(askBodies()[0]).toMatchObject({ vastu_property_id: 1, chart_id: 102 });
    await tap('pandit-menu');
    await tap('menu-astro');
    expect(screen.getByTestId('pandit-chart-selector')).toBeTruthy();
  });

  it('opened to pick: "None (general chat)" leads back to the chart chat, the linked chart dropped', async () => {
    await signIn();
    const snacks = recordSnacks();
    render(
      <>
        <PanditScreen inAskTab propertyId={1} label="My Home" pickVastuOnOpen />
        <DialogHost />
      </>,
    );
    await settle();
    expect(screen.getByTestId('pandit-property-1')).toHaveTextContent(/🏠.*My Home.*North-East/);
    expect(screen.getByTestId('pandit-property-2')).toHaveTextContent(/🏢/);
    await tap('pandit-property-none');
    expect(snacks().at(-1)).toBe('Switched to general chat.');
    expect(screen.getByTestId('pandit-chart-selector')).toBeTruthy();
    await ask('career?');
    expect(askBodies()[0]).toEqual(expect.not.objectContaining({ vastu_property_id: expect.anything() }));
  });

  it('an account without properties gets the snack and no sheet', async () => {
    await signIn(SECOND_EMAIL, SECOND_PASSWORD);
    const snacks = recordSnacks();
    await show();
    await tap('pandit-menu');
    await tap('menu-vastu');
    expect(screen.queryByTestId('pandit-property-sheet')).toBeNull();
    expect(snacks().at(-1)).toBe('No saved Vastu yet. Add one from the Vastu Scan screen.');
  });

  it('"No, Vastu only" links nothing', async () => {
    await signIn();
    await show({ propertyId: 1, label: 'My Home' });
    await tap('pandit-vastu-link');
    await tap('pandit-link-no');
    expect(screen.queryByTestId('pandit-link-chart-sheet')).toBeNull();
    await ask('kitchen?');
    expect(askBodies()[0]).not.toHaveProperty('chart_id');
  });
});
