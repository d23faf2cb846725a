import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ApiConfig } from '../../config/api_config';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { AuthService } from '../../services/auth_service';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { settle } from '../charts/reading_test_support';
import { LearnIndexScreen } from './learn_index_screen';

const INDEX = '/api/mobile/learn/index/';
const group = (title: string, n: number, extra: Record<string, unknown> = {}) => ({ title, ...extra, items: Array.from({ length: n }, (_, i) => ({ title: `${title} ${i + 1}`, path: `/a/${i}/` })) });
const INDEX_BODY = {
  sections: [
    { title: 'Basics', groups: [group('Planets', 2, { count: 9, path: '/learn/planets/' }), group('Houses', 1)] },
    {
      title: 'Doshas',
      groups: [
        {
          title: 'Doshas',
          count: 4,
          items: [{ title: 'Zero', count: 0, subtitle: 'not shown', path: '/z/' }, { title: 'Bare' }, { title: 'With subtitle', subtitle: 'Mars', path: '/m/' }],
        },
      ],
    },
    'not a section',
  ],
};

const queue = (body: unknown, more: Record<string, unknown> = {}) => mockApi().control.queue({ method: 'GET', path: INDEX, body, ...more });

async function open(script?: () => void) {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  script?.();
  render(<LearnIndexScreen />);
  await settle();
}

const chip = (title: string) => within(screen.getByTestId('learn-sections')).getByText(title);

describe('the article index', () => {
  it('a section with two groups starts collapsed; one with a single group starts open', async () => {
    await open(() => queue(INDEX_BODY));
    expect(within(screen.getByTestId('learn-sections')).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByTestId('learn-group-0')).toHaveTextContent(/^Planets9 articles\W$/);
    expect(screen.queryByTestId('learn-group-0-links')).toBeNull();
    expect(screen.queryByTestId('learn-group-1-links')).toBeNull();
    fireEvent.press(screen.getByTestId('learn-group-0-head'));
    expect(screen.getByTestId('learn-group-0-section')).toHaveTextContent(/^Open this section\W$/);

    fireEvent.press(chip('Doshas'));
    expect(screen.getByTestId('learn-group-0-links')).toBeTruthy();
    expect(screen.queryByTestId('learn-group-0-section')).toBeNull();
    expect(screen.getByTestId('learn-group-0-item-0')).toHaveTextContent(/^Zero0 articles\W$/);
    expect(screen.getByTestId('learn-group-0-item-1')).toHaveTextContent(/^Bare\W$/);
    expect(screen.getByTestId('learn-group-0-item-2')).toHaveTextContent(/^With subtitleMars\W$/);
    expect(screen.getByTestId('learn-footnote')).toHaveTextContent(`Articles open on ${new URL(ApiConfig.webOrigin).host}`);
  });

  it('opens links on the website in the external browser; an item without a path opens the home page', async () => {
    await open(() => queue(INDEX_BODY));
    fireEvent.press(chip('Doshas'));
    fireEvent.press(screen.getByTestId('learn-group-0-item-1'));
    fireEvent.press(screen.getByTestId('learn-group-0-item-2'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual([
      { url: `${ApiConfig.webOrigin}/`, mode: 'external' },
      { url: `${ApiConfig.webOrigin}/m/`, mode: 'external' },
    ]);
  });

  it.each([
    ['refuses', 'refused'],
    ['throws', 'throwing'],
  ] as const)('a link the platform %s says so and leaves the screen as it was', async (_case, how) => {
    const snacks = recordSnacks();
    await open(() => queue(INDEX_BODY));
    fakeLinkOpener[how].add('external');
    fireEvent.press(screen.getByTestId('learn-group-0-head'));
    fireEvent.press(screen.getByTestId('learn-group-0-item-0'));
    await settle();
    expect(snacks()).toEqual(['Could not open the page']);
    expect(screen.getByTestId('learn-group-0-links')).toBeTruthy();
  });

  it('a refresh with fewer sections than the chosen one shows the first', async () => {
    await open(() => {
      queue(INDEX_BODY);
      queue({ sections: [INDEX_BODY.sections[0]] });
    });
    fireEvent.press(chip('Doshas'));
    expect(screen.getByTestId('learn-group-0')).toHaveTextContent(/^Doshas4 articles/);
    await act(async () => {
      screen.getByTestId('learn-index-screen-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('learn-group-0')).toHaveTextContent(/^Planets9 articles/);
    expect(within(screen.getByTestId('learn-sections')).getByRole('button', { selected: true })).toHaveTextContent('Basics');
  });

  it.each([
    ['an error reply', { status: 200, body: { error: 'server_error' } }],
    ['a 503 with only detail', { status: 503, body: { detail: 'Down for maintenance' } }],
    ['no sections', { body: { sections: [] } }],
    ['sections that are no list', { body: { sections: { a: 1 } } }],
    ['no network', { cut: true }],
  ])('%s: the failure line and Retry, which loads again', async (_case, reply) => {
    await open(() => {
      mockApi().control.queue({ method: 'GET', path: INDEX, ...reply });
    });
    expect(screen.getByTestId('learn-failed')).toHaveTextContent(/^Could not load the article index\.Retry$/);
    fireEvent.press(screen.getByTestId('learn-retry'));
    await settle();
    expect(screen.queryByTestId('learn-failed')).toBeNull();
    expect(within(screen.getByTestId('learn-sections')).getAllByRole('button')).toHaveLength(3);
  });
});
