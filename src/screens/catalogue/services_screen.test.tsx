/*
 * Renders the Services tab against the mock API and checks which tiles appear as probes answer,
 * flags change and the user searches. The open helper signs in, lets the test queue replies or
 * preset flags, then mounts the screen and waits, because the probes start at mount. Afterwards
 * the tests count recorded requests, move the shared tab index or type in the search field, and
 * read the tiles by test id. Flags and tab index are module-level values, so they can be changed
 * without touching the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { shellTabIndex, tarotEnabled } from '../../state/shell_notifiers';
import { shopEnabled } from '../../state/shop_state';
import { glyph, hidden, styleOf } from '../../test_support/look';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { settle } from '../charts/reading_test_support';
import { focusServicesSearch } from './services_catalog';
import { ServicesScreen } from './services_screen';

const CATEGORIES = '/api/mobile/shop/categories/';
const TAROT = '/api/mobile/tarot/draw/';

/**
 * Tile ids join the key and a slug of the title. The key alone would not do, since "tr" belongs to
 * both Transits and Tarot Reading.
 */
const SHOP = 'service-tile-sp-shop';
const TAROT_TILE = 'service-tile-tr-tarot-reading';
const tiles = () => screen.queryAllByTestId(/^service-tile-/).map((t) => t.props.testID as string);

/**
 * The script runs after sign-in and before render. Replies queued later would miss the probes that
 * the mount effects send.
 */
async function open(script?: () => void) {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
  script?.();
  render(
    <>
      <ServicesScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

// The language is shared between tests, so the Hindi chosen in the search test must not reach the
// next one, which looks for English text.
afterEach(async () => {
  dismissAllDialogs();
  await act(() => LanguageService.set('en'));
});

describe('the Services tab', () => {
  // After the case name come the shop reply, the tarot reply, the expected shop flag, and whether
  // the Shop and Tarot tiles show. A null flag means the shop is still unknown, as after a cut
  // connection or a 503, while a 404 settles it as false.
  it.each([
    ['the shop answers, tarot readers are available', {}, { readers_available: true, cards: [] }, true, true, true],
    ['no shop (404), readers unavailable', { status: 404, body: { detail: 'Not found.' } }, { readers_available: false, cards: [] }, false, false, false],
    ['the shop unreachable, readers not said', { cut: true }, { cards: [] }, null, false, false],
    ['the shop busy, the tarot probe cut off', { status: 503, body: { error: 'server_error' } }, null, null, false, false],
  ])('probes: %s', async (_case, shopReply, tarotReply, flag, shopTile, tarotTile) => {
    await open(() => {
      // An empty shop reply queues nothing, which leaves the answer to the mock API itself.
      if (Object.keys(shopReply).length > 0) mockApi().control.queue({ method: 'GET', path: CATEGORIES, ...shopReply });
      mockApi().control.queue({ method: 'GET', path: TAROT, ...(tarotReply === null ? { cut: true } : { body: tarotReply }) });
    });
    expect(shopEnabled.value).toBe(flag);
    expect([tiles().includes(SHOP), tiles().includes(TAROT_TILE)]).toEqual([shopTile, tarotTile]);
    // One draw without the spread asks the tarot question.
    expect(mockApi().control.requests({ path: TAROT }).map((r) => r.query)).toEqual([{}]);
  });

  it.each([
    ['cut off', { cut: true }],
    ['refused', { status: 503, body: { error: 'server_error' } }],
  ])('a tarot probe %s is asked again the next time the tab is shown, and only until it is answered', async (_case, failed) => {
    await open(() => {
      // Presetting the flag keeps the shop out of this test, so tarot is the one open question.
      shopEnabled.value = false;
      mockApi().control.queue({ method: 'GET', path: TAROT, ...failed });
    });
    const probes = () => mockApi().control.requests({ path: TAROT }).length;
    expect(tiles()).not.toContain(TAROT_TILE);
    // This reply waits in the queue: a failed probe is not repeated by itself, it needs the tab to
    // be shown again.
    mockApi().control.queue({ method: 'GET', path: TAROT, body: { readers_available: true, cards: [] } });
    const show = async (tab: number) => {
      act(() => {
        shellTabIndex.value = tab;
      });
      await settle();
    };
    await show(0);
    // Moving to tab 0 runs the screen's tab effect too, but it asks again just for tab 1, so the
    // count stays at one.
    expect(probes()).toBe(1);
    await show(1);
    expect(probes()).toBe(2);
    expect(tiles()).toContain(TAROT_TILE);
    await show(0);
    await show(1);
    // The second probe was answered, which cleared the failed mark. Leaving and returning once
    // more therefore sends nothing.
    expect(probes()).toBe(2);
  });

  it('does not probe the shop once its flag is known; a later tarot change shows at the next rebuild', async () => {
    await open(() => {
      shopEnabled.value = false;
      mockApi().control.queue({ method: 'GET', path: TAROT, body: { readers_available: false, cards: [] } });
    });
    expect(mockApi().control.requests({ path: CATEGORIES })).toHaveLength(0);
    expect(tiles()).not.toContain(TAROT_TILE);
    act(() => {
      tarotEnabled.value = true;
    });
    // Nothing redraws on the flag itself; the next rebuild (a search) shows the row.
    fireEvent.changeText(screen.getByTestId('services-search'), 'tarot');
    // The query changes the screen's state, and that render reads the tarot flag afresh. Tarot
    // Reading is the one title that holds "tarot".
    expect(tiles()).toEqual([TAROT_TILE]);
  });

  it('shows the groups in order, four tiles a line, the green pair only for Ask & Consult and the credit dot', async () => {
    await open(() => mockApi().control.queue({ method: 'GET', path: CATEGORIES, status: 404, body: {} }));
    const groups = screen.getAllByTestId(/^services-group-\d$/);
    expect(groups.map((g) => g.props.testID)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `services-group-${i}`));
    // The 404 keeps Shop out, so 32 is the 31 ungated rows plus one of the two other gated rows.
    expect(tiles()).toHaveLength(32);
    const ai = screen.getByTestId('service-tile-ai-vu-veruzu');
    expect(ai.props.accessibilityLabel).toBe('VU Veruzu, Uses credits');
    expect(within(screen.getByTestId('service-tile-ku-kundli')).queryByTestId('uses-credits-dot')).toBeNull();
    // All five Ask & Consult rows use credits, so the number of dots equals the number of tiles in
    // that group.
    expect(within(groups[0]).getAllByTestId('uses-credits-dot')).toHaveLength(5);
    const iconColour = (tile: string, code: number) => styleOf(within(screen.getByTestId(tile)).getByText(glyph(code), hidden)).color;
    expect([iconColour('service-tile-ai-vu-veruzu', 0xe65f), iconColour('service-tile-ku-kundli', 0xe9b0)]).toEqual([MvColors.light.secondary, MvColors.light.primary]);
  });

  it('searches by the translated title, clears, and says when nothing is left', async () => {
    await open(() => mockApi().control.queue({ method: 'GET', path: CATEGORIES, status: 404, body: {} }));
    await act(() => LanguageService.set('hi'));
    const search = screen.getByTestId('services-search');
    fireEvent.changeText(search, 'अंक');
    expect(tiles()).toEqual(['service-tile-nu-numerology']);
    expect(screen.getByTestId('services-clear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('services-clear'));
    expect(tiles()).toHaveLength(32);

    // Blanks count as no query: the clear button stays away and the full list remains, although
    // the field is not empty.
    fireEvent.changeText(search, '   ');
    expect(screen.queryByTestId('services-clear')).toBeNull();
    expect(tiles()).toHaveLength(32);

    await act(() => LanguageService.set('en'));
    fireEvent.press(screen.getByTestId('services-category'));
    fireEvent.press(screen.getByTestId('services-category-item-Learn'));
    await settle();
    expect(tiles()).toEqual(['service-tile-le-articles-guides']);
    // The Learn filter is still on and Kundli belongs to My Chart, so the two conditions together
    // leave no row.
    fireEvent.changeText(search, 'kundli');
    expect(screen.getByTestId('services-none')).toHaveTextContent('No services found');
  });

  it('a focus request from another tab selects the tab and focuses the field after the next frame', async () => {
    await open();
    // The spy replaces focus with a no-op for all text inputs, so the finally block has to restore
    // it even when an expectation fails.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    try {
      act(() => focusServicesSearch());
      expect(shellTabIndex.value).toBe(1);
      // The request is handled by a listener that schedules an animation frame, so nothing is
      // focused yet when the call returns.
      expect(focus).not.toHaveBeenCalled();
      await settle(20);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
    }
  });
});
