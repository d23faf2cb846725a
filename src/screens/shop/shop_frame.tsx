// What every shop page is built from: the page with the shop's bar actions, the load with the
// server's own error text (and the storefront's 404 that closes the shop), snack bars, links, pages
// opened for a result, and product pictures.
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState, type DependencyList, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import type { RouteArgs, ShellParamList, ShellRouteName } from '../../navigation/types';
import { LinkOpener } from '../../platform/link_opener';
import { LanguageService, useTr } from '../../services/language_service';
import { SOMETHING_WRONG } from '../../services/shop_api';
import { isNoShop, markShopAbsentIfGone } from '../../state/shop_state';
import { shaped, type ReplyShape } from '../../utils/api_failure';
import { useApiLoad, type ApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { errText, isWebLink, shopImageUrl } from './shop_format';

export const ShopIcons = {
  orders: 0xef6e, // receipt_long
  cart: 0xe8cc, // shopping_cart
  diamond: 0xead5,
  search: 0xe8b6,
  dropDown: 0xe5c5,
  sort: 0xe164,
  check: 0xe5ca,
  cancel: 0xe5c9,
  storefront: 0xea12,
  chevron: 0xe5cc,
} as const;

// ---------------------------------------------------------------------------------------------
// Loads

/** A shop reply, or the failure's own text: shop calls throw, and a load shows their words as they are. */
export type ShopOutcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** The reader of the shared load and tap hooks for a shop outcome: null for a success, else the failure's text. */
export function shopOutcomeFailure<T>(outcome: ShopOutcome<T>): string | null {
  return outcome.ok ? null : outcome.error;
}

/** `shopOutcomeFailure`, and a value without the keys of `shape` fails as a reply that could not be read. */
export function shopReplyFailure<T>(shape?: ReplyShape): (outcome: ShopOutcome<T>) => string | null {
  if (shape === undefined) return shopOutcomeFailure;
  return shaped(shape, shopOutcomeFailure, (outcome: ShopOutcome<T>) => (outcome.ok ? outcome.value : undefined));
}

export interface ShopLoad<T> {
  load: ApiLoad<ShopOutcome<T>>;
  /** Loads behind the shown data: a failure keeps it with a snack bar and never closes the shop. */
  refresh: () => Promise<void>;
}

export interface ShopLoadOptions {
  /**
   * A 404 means the server has no shop (the storefront): it marks the shop absent, even when the page
   * has closed meanwhile. Elsewhere a 404 is one missing thing and the shop stays.
   */
  closesShop?: boolean;
  /** The words of a 404 that says nothing of its own: this page's thing is not found. */
  notFound?: () => string;
  /** The keys without which a value is no page: it fails as a reply that could not be read. */
  shape?: ReplyShape;
}

/** A load's failure in words: the server's, the page's own for a 404 without any, else the thrown value's. */
function loadFailureText(error: unknown, notFound: (() => string) | undefined): string {
  const text = errText(error);
  return notFound && isNoShop(error) && text === SOMETHING_WRONG ? notFound() : text;
}

/** Loads a shop page: `fetch` on opening, on Retry and when `deps` change. A failure shows its own text. */
export function useShopLoad<T>(fetch: () => Promise<T>, deps: DependencyList, options: ShopLoadOptions = {}): ShopLoad<T> {
  const { closesShop = false, notFound, shape } = options;
  // Set only while `refresh` starts its request.
  const refreshing = useRef(false);
  const load = useApiLoad<ShopOutcome<T>>(
    async () => {
      const quiet = refreshing.current;
      try {
        return { ok: true, value: await fetch() };
      } catch (error) {
        if (!quiet && closesShop) markShopAbsentIfGone(error);
        return { ok: false, error: loadFailureText(error, notFound) };
      }
    },
    deps,
    shopReplyFailure<T>(shape),
  );
  const again = load.refresh;
  const refresh = useCallback(() => {
    refreshing.current = true;
    const done = again();
    refreshing.current = false;
    return done;
  }, [again]);
  return { load, refresh };
}

/** `LoadView` over a shop load: the skeleton, the failure's text with "Retry", or the content. */
export function ShopLoadView<T>({ load, children, testID }: { load: ApiLoad<ShopOutcome<T>>; children: (value: T) => ReactNode; testID?: string }) {
  return (
    <LoadView load={load} testID={testID}>
      {(outcome) => (outcome.ok ? children(outcome.value) : null)}
    </LoadView>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

/** The shop's two bar actions: the orders and the cart. */
export function ShopActions() {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const action = (code: number, label: string, open: () => void, testID: string) => (
    <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={open} style={styles.action}>
      <Icon code={code} size={24} color={mv.text} />
    </InkPressable>
  );
  return (
    <View style={styles.actions}>
      {action(ShopIcons.orders, trText('My orders'), () => void openShopPage('ShopOrders'), 'shop-orders-button')}
      {action(ShopIcons.cart, trText('Cart'), () => void openShopPage('ShopCart'), 'shop-cart-button')}
    </View>
  );
}

export interface ShopPageProps {
  /** Shown as given: callers translate it where the screen says so. */
  title: string;
  /** The shop's bar actions. */
  actions?: boolean;
  children?: ReactNode;
  /** A scrolling page (with an optional pull-to-refresh), or a body that scrolls itself (a list). */
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ShopPage({ title, actions = false, children, scroll = true, refreshControl, contentContainerStyle, testID }: ShopPageProps) {
  const { mv, text } = useMvTheme();
  const bar = (
    <MvAppBar
      title={
        <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, { color: mv.text }]}>
          {title}
        </Text>
      }
      actions={actions ? <ShopActions /> : undefined}
    />
  );
  if (scroll) {
    return (
      <MvScrollPage testID={testID} appBar={bar} refreshControl={refreshControl} contentContainerStyle={contentContainerStyle}>
        {children}
      </MvScrollPage>
    );
  }
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: mv.background }]}>
      {bar}
      <View style={styles.page}>{children}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Snack bars, links and pages

/** A snack bar that shows only while the page that asks for it is still shown. */
export function useShopSnack(): (message: string, opts?: { isError?: boolean }) => void {
  const shown = useMounted();
  return useCallback(
    (message: string, opts: { isError?: boolean } = {}) => {
      if (!shown()) return;
      if (opts.isError) showErrorSnack(message);
      else showSuccessSnack(message);
    },
    [shown],
  );
}

/**
 * Opens a web page of the shop outside the app. Anything else, or a page no app takes, says "Could
 * not open the link." unless the page has closed meanwhile.
 */
export async function launchShopLink(link: string, snack: (message: string, opts?: { isError?: boolean }) => void): Promise<void> {
  const url = link.trim();
  let opened = false;
  if (isWebLink(url)) {
    try {
      opened = (await LinkOpener.canOpen(url)) && (await LinkOpener.open(url, 'external'));
    } catch {
      opened = false;
    }
  }
  if (!opened) snack(LanguageService.trText('Could not open the link.'), { isError: true });
}

/** Opens a shop page on the shell's stack; resolves with what it handed back when it closed (or null). */
export function openShopPage<T, K extends ShellRouteName>(name: K, ...args: RouteArgs<ShellParamList, K>): Promise<T | null> {
  return pushShellPageForResult<T, K>(name, ...args);
}

// ---------------------------------------------------------------------------------------------
// Pictures

function ImagePlaceholder() {
  const { mv } = useMvTheme();
  return (
    <View testID="shop-image-placeholder" style={[styles.fill, styles.centre, { backgroundColor: mv.primarySoft }]}>
      <Icon code={ShopIcons.diamond} size={32} color={mv.primary} />
    </View>
  );
}

/**
 * A product picture filling its box, from the on-disk cache, fading in over 120 ms on a plain soft box;
 * the diamond placeholder when there is none or it fails. An empty reference asks for nothing.
 */
export function ShopImage({ image }: { image: unknown }) {
  const { mv } = useMvTheme();
  const url = shopImageUrl(image);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return <ImagePlaceholder />;
  return (
    <View style={[styles.fill, { backgroundColor: mv.primarySoft }]}>
      <Image
        testID="shop-image"
        source={{ uri: url }}
        cachePolicy="disk"
        transition={120}
        contentFit="cover"
        style={styles.fill}
        onError={() => setFailed(url)}
      />
    </View>
  );
}

/** A square picture with rounded corners, `size` px on each side. */
export function ShopThumb({ image, size }: { image: unknown; size: number }) {
  return (
    <View style={[styles.thumb, { width: size, height: size }]}>
      <ShopImage image={image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  thumb: { borderRadius: 10, overflow: 'hidden' },
});
