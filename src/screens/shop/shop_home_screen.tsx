// The storefront: the search box, planet and dosha filters, the trending and offer rows and one row
// per category, each leading to a product list. Tab 3 while the shop is open, and a page of its own
// from the Me tab and the catalogue, which steps back once the shop turns out to be absent.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { JsonMap } from '../../services/api_transport';
import { isMap, mapsOf, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ReplyShapes } from '../../services/reply_shapes';
import { ShopApi } from '../../services/shop_api';
import { markShopOpen, shopEnabled } from '../../state/shop_state';
import { useMounted } from '../../utils/use_mounted';
import { useValue } from '../../utils/value_notifier';
import { TOOLBAR_HEIGHT } from '../../widgets/mv_widgets/index';
import { PullRefresh } from '../../widgets/pull_refresh';
import { openShopPage, ShopLoadView, ShopPage, useShopLoad } from './shop_frame';
import { FacetChip, facetOptions, SearchField, ShopSection } from './shop_parts';

interface ResultsFilter {
  category?: string;
  planet?: string;
  dosha?: string;
  query?: string;
}

/** Steps back once, after the frame, while the shop is absent and this page is shown over another. */
function useLeaveWhenAbsent(): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const shown = useMounted();
  const absent = useValue(shopEnabled) === false;
  useEffect(() => {
    if (!absent || !focused || !navigation.canGoBack()) return;
    const frame = requestAnimationFrame(() => {
      if (shown() && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    });
    return () => cancelAnimationFrame(frame);
  }, [absent, focused, navigation, shown]);
}

export function ShopHomeScreen() {
  const { trText } = useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useLeaveWhenAbsent();
  const { load, refresh } = useShopLoad(async () => {
    const home = await ShopApi.home();
    markShopOpen();
    return home;
  }, [], { closesShop: true, shape: ReplyShapes.shopHome });
  return (
    <ShopPage
      testID="shop-home-screen"
      title={trText('Shop')}
      actions
      refreshControl={
        // Below the bar that floats over the list.
        <PullRefresh testID="shop-home-pull" progressViewOffset={top + TOOLBAR_HEIGHT} refreshing={load.refreshing} onRefresh={() => void refresh()} />
      }
      contentContainerStyle={styles.content}
    >
      <ShopLoadView load={load} testID="shop-home">
        {(home) => <Sections home={home} />}
      </ShopLoadView>
    </ShopPage>
  );
}

function Sections({ home }: { home: JsonMap }) {
  const { trText } = useTr();
  const facets = isMap(home.facets) ? home.facets : {};
  const planets = facetOptions(facets.planets);
  const doshas = facetOptions(facets.doshas);
  const trending = mapsOf(home.trending);
  const offers = mapsOf(home.offers);
  // A category without its product list is outside the reply's contract: it gets no row.
  const categories = mapsOf(home.categories).filter((c) => Array.isArray(c.products));
  const results = (title: string, filter: ResultsFilter) => void openShopPage('ShopProducts', { title, ...filter, facets });

  return (
    <View style={styles.sections}>
      <SearchField onSubmit={(query) => results('Search products', { query })} />
      {planets.length > 0 || doshas.length > 0 ? (
        <View style={styles.chips}>
          {planets.length > 0 ? (
            <FacetChip testID="shop-home-planet" label="Planet" options={planets} onPick={(o) => results(o.label, { planet: o.value })} />
          ) : null}
          {doshas.length > 0 ? (
            <FacetChip testID="shop-home-dosha" label="Dosha" options={doshas} onPick={(o) => results(o.label, { dosha: o.value })} />
          ) : null}
        </View>
      ) : null}
      {trending.length > 0 ? (
        <ShopSection testID="shop-section-trending" title={trText('Trending')} products={trending} onViewAll={() => results('All products', {})} />
      ) : null}
      {offers.length > 0 ? <ShopSection testID="shop-section-offers" title={trText('Offers')} products={offers} /> : null}
      {categories.map((c, i) => {
        const name = textOf(c.name);
        const slug = textOf(c.slug);
        return (
          <ShopSection
            key={`${slug}-${i}`}
            testID={`shop-section-${slug}`}
            title={trText(name)}
            products={mapsOf(c.products)}
            onViewAll={() => results(name, { category: slug })}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  sections: { rowGap: 12, paddingTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
