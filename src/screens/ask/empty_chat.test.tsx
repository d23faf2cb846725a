import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { LanguageService } from '../../services/language_service';
import { settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { PanditScreen } from './pandit_screen';
import {
  ASTRO_CATEGORIES,
  ASTRO_MOST_ASKED,
  POPULAR_QUESTIONS,
  VASTU_CATEGORIES,
  VASTU_INTRODUCTION,
  VASTU_MOST_ASKED,
} from './pandit_questions';

const ASK = '/api/mobile/pandit/ask/';
const askBodies = () => mockApi().control.requests({ method: 'POST', path: ASK }).map((r) => r.body as Record<string, unknown>);
const userBubble = () => screen.getAllByTestId(/^pandit-msg-\d+$/)[0];

beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
});
afterEach(async () => {
  dismissAllDialogs();
  await act(() => LanguageService.set('en'));
});

async function show(props: { propertyId?: number; label?: string } = {}) {
  render(
    <>
      <PanditScreen inAskTab {...props} />
      <DialogHost />
    </>,
  );
  await settle();
}

async function tapAndConfirm(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  fireEvent.press(screen.getByTestId('reading-quick'));
  await settle();
}

describe('the fixed question lists', () => {
  it('hold every question of both modes, with no blanks or repeats inside a category', () => {
    expect(POPULAR_QUESTIONS).toHaveLength(8);
    expect(ASTRO_MOST_ASKED).toHaveLength(9);
    expect(VASTU_MOST_ASKED).toHaveLength(6);
    expect(ASTRO_CATEGORIES).toHaveLength(14);
    expect(ASTRO_CATEGORIES.flatMap((c) => c.questions)).toHaveLength(62);
    expect(VASTU_CATEGORIES.map((c) => c.questions.length)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    for (const c of [...ASTRO_CATEGORIES, ...VASTU_CATEGORIES]) {
      expect(new Set(c.questions).size).toBe(c.questions.length);
      expect(c.questions.every((q) => q.trim() !== '')).toBe(true);
    }
  });
});

describe('the start page', () => {
  it('astrology chat: popular chips, 9 most-asked rows and 14 closed categories', async () => {
    await show();
    expect(screen.getByTestId('pandit-popular')).toBeTruthy();
    expect(screen.getAllByTestId(/^pandit-popular-\d+$/)).toHaveLength(8);
    expect(screen.getAllByTestId(/^pandit-most-asked-\d+$/)).toHaveLength(9);
    expect(screen.getAllByTestId(/^pandit-category-\d+$/)).toHaveLength(14);
    expect(screen.queryAllByTestId(/^pandit-template-/)).toHaveLength(0);
    expect(screen.getByText('Most Asked')).toBeTruthy();
    expect(screen.getByText('Quick Question Templates')).toBeTruthy();
  });

  it('vastu chat after "New chat": no popular block, the vastu lists and introduction', async () => {
    await show({ propertyId: 1, label: 'My Home' });
    fireEvent.press(screen.getByTestId('pandit-new-chat'));
    await settle();
    expect(screen.queryByTestId('pandit-popular')).toBeNull();
    expect(screen.getByTestId('pandit-intro')).toHaveTextContent(VASTU_INTRODUCTION);
    expect(screen.getAllByTestId(/^pandit-most-asked-\d+$/)).toHaveLength(6);
    expect(screen.getAllByTestId(/^pandit-category-\d+$/)).toHaveLength(7);
  });

  it('categories open independently; a second tap closes only that one', async () => {
    await show();
    fireEvent.press(screen.getByTestId('pandit-category-1-header'));
    fireEvent.press(screen.getByTestId('pandit-category-9-header'));
    expect(screen.getAllByTestId(/^pandit-template-1-\d+$/)).toHaveLength(7);
    expect(screen.getAllByTestId(/^pandit-template-9-\d+$/)).toHaveLength(6);
    fireEvent.press(screen.getByTestId('pandit-category-1-header'));
    expect(screen.queryAllByTestId(/^pandit-template-1-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^pandit-template-9-\d+$/)).toHaveLength(6);
  });
});

describe('asking a preset question', () => {
  it.each([
    ['a popular chip', 'pandit-popular-0', 'Shadi kab hogi?'],
    ['a most-asked row', 'pandit-most-asked-2', ASTRO_MOST_ASKED[2]],
  ])('%s sends its English text after the confirmation', async (_, testID, sent) => {
    await show();
    await tapAndConfirm(testID);
    expect(askBodies()).toHaveLength(1);
    expect(askBodies()[0]).toMatchObject({ message: sent, chart_id: 101 });
    expect(userBubble()).toHaveTextContent(sent);
  });

  it('a template question of an open category is sent', async () => {
    await show();
    fireEvent.press(screen.getByTestId('pandit-category-3-header'));
    await tapAndConfirm('pandit-template-3-1');
    expect(askBodies()[0]).toMatchObject({ message: ASTRO_CATEGORIES[3].questions[1] });
  });

  it('in Hindi a most-asked bubble shows the translation while English is sent', async () => {
    await act(() => LanguageService.set('hi'));
    await show();
    const english = ASTRO_MOST_ASKED[0];
    const shown = LanguageService.trText(english);
    expect(shown).not.toBe(english);
    await tapAndConfirm('pandit-most-asked-0');
    expect(askBodies()[0]).toMatchObject({ message: english });
    expect(userBubble()).toHaveTextContent(shown);
  });

  it('without charts a question adds the local notice and sends nothing', async () => {
    jest.spyOn(ChartProvider.instance, 'charts', 'get').mockReturnValue([]);
    await show();
    fireEvent.press(screen.getByTestId('pandit-most-asked-0'));
    await settle();
    expect(screen.getAllByTestId(/^pandit-msg-\d+$/).at(-1)).toHaveTextContent('Please create a birth chart first before asking VU Veruzu.');
    expect(askBodies()).toEqual([]);
  });
});
