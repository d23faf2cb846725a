/*
 * Covers the floating bar at two levels. The two offset functions are pure and get tables of
 * numbers; the page and the bar are then rendered, with scroll events and a stub navigator driving
 * them. Offsets run from 0, fully shown, to minus the bar height, fully hidden.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentProps } from 'react';
import { Text } from 'react-native';

import { MvColors } from '../../config/theme';
import { MvAppBar, MvScrollPage, floatingBarOffset, snapBarOffset } from './scroll_page';
import { resetLook, setMode, speak, styleOf } from '../../test_support/look';

afterEach(() => {
  // The sliding test switches to fake timers, so real ones are put back even when it fails midway.
  jest.useRealTimers();
  resetLook();
});

describe('floatingBarOffset', () => {
  // From -56, moving 40 to 30 would give -46, but just 30 px are scrolled, so the result is -30.
  // In the last row the overscrolled -15 counts as 0, and the 10 px step up brings -10 to 0.
  it.each([
    // offset, prevY, y, bar height → offset
    [0, 0, 20, 56, -20],
    [0, 0, 300, 56, -56],
    [-56, 300, 290, 56, -46],
    [-56, 300, 200, 56, 0],
    [-40, 100, 100, 56, -40],
    // Near the top it cannot be more hidden than scrolled.
    [-56, 40, 30, 56, -30],
    [-10, 10, -15, 56, 0],
  ])('from %s, %s → %s with a %s-px bar: %s', (offset, prevY, y, h, next) => {
    expect(floatingBarOffset(offset, prevY, y, h)).toBe(next);
  });
});

describe('snapBarOffset', () => {
  // A bar at either end stays there whatever the last step was. At y 30 a downward step aims for
  // -56 but stops at -30, or a gap would open above the content.
  it.each([
    [-20, 400, 56, 5, -56],
    [-20, 400, 56, -5, 0],
    [0, 400, 56, 5, 0],
    [-56, 400, 56, -5, -56],
    [-20, 30, 56, 5, -30],
  ])('offset %s at y %s (bar %s, last step %s) settles at %s', (offset, y, h, dy, target) => {
    expect(snapBarOffset(offset, y, h, dy)).toBe(target);
  });
});

describe('MvScrollPage', () => {
  function page() {
    return (
      <MvScrollPage
        testID="page"
        appBar={<MvAppBar title="Transits" actions={<Text>refresh</Text>} />}
        header={<Text>selector</Text>}
      >
        <Text>body</Text>
      </MvScrollPage>
    );
  }

  it('lays out the bar with its title and actions over the header and body', async () => {
    speak('hi', { Transits: 'गोचर' });
    await setMode(true);
    render(page());
    const title = screen.getByText('गोचर');
    expect(styleOf(title)).toMatchObject({ fontSize: 17, color: MvColors.dark.text });
    for (const t of ['refresh', 'selector', 'body']) expect(screen.getByText(t)).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('page-bar')).backgroundColor).toBe(MvColors.dark.background);
  });

  it('slides the bar out while scrolling down and snaps it back after scrolling up', async () => {
    jest.useFakeTimers();
    render(page());
    const scroll = screen.getByTestId('page-scroll');
    // Reads the style afresh on each call, since the offset changes between the assertions.
    const translateY = () => (styleOf(screen.getByTestId('page-bar')).transform as { translateY: number }[])[0].translateY;
    const scrollTo = (y: number) => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });

    scrollTo(300);
    expect(translateY()).toBe(-56);
    // Twenty pixels up moves the bar from -56 to -36 and records an upward step, which makes the
    // later snap go to 0.
    scrollTo(280);
    expect(translateY()).toBe(-36);
    // One second covers the 120 ms idle wait and the 200 ms animation that follows it.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(translateY()).toBe(0);
  });

  it('adds a back button only when the navigator can go back', () => {
    type Nav = ComponentProps<typeof NavigationContext.Provider>['value'];
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as unknown as Nav}>
        <MvAppBar title="Dasha" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // The navigator can still go back here, so it is the prop alone that removes the button.
    screen.rerender(
      <NavigationContext.Provider value={navigation as unknown as Nav}>
        <MvAppBar title="Dasha" automaticallyImplyLeading={false} />
      </NavigationContext.Provider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
