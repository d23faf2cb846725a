// A product list: one category, one search or one planet or dosha filter in a two-column grid that
// loads further pages as the user scrolls. Its header searches again, changes the planet and dosha
// filters and the sort; each change starts a new grid from page 1.
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import type { JsonMap } from '../../services/api_transport';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { PullRefresh } from '../../widgets/pull_refresh';
import { ShopIcons, ShopPage } from './shop_frame';
import { PagedGrid } from './shop_grid';
import { FacetChip, facetOptions, pickSort, SearchField, SORTS, type FacetOption } from './shop_parts';
import { ProductTile } from './shop_product_tile';

const PLANETS = ['SUN', 'MOON', 'MARS', 'MERCURY', 'JUPITER', 'VENUS', 'SATURN', 'RAHU', 'KETU'];

/** The nine planets a list offers when the storefront sent no planet facet. */
export const DEFAULT_PLANETS: readonly FacetOption[] = PLANETS.map((value) => ({ value, label: value[0] + value.slice(1).toLowerCase() }));

/** The options of a facet: the storefront's list under `key`, else the nine planets for "planets", else none. */
export function optionsOf(facets: JsonMap, key: string): readonly FacetOption[] {
  if (Array.isArray(facets[key])) return facetOptions(facets[key]);
  return key === 'planets' ? DEFAULT_PLANETS : [];
}

/** The label of the option of `key` whose value is `value`; the value itself when none has it. */
export function labelOf(facets: JsonMap, key: string, value: string): string {
  return optionsOf(facets, key).find((o) => o.value === value)?.label ?? value;
}

export interface GridFilter {
  category?: string;
  query: string;
  planet: string;
  dosha: string;
  sort: string;
}

/** A grid's identity: any change of the filter or the sort is a new grid. */
export function gridKey(filter: GridFilter): string {
  return [filter.category ?? '', filter.query, filter.planet, filter.dosha, filter.sort].join('|');
}

export function ShopProductsScreen({ route }: ShellScreenProps<'ShopProducts'>) {
  const { trText } = useTr();
  const { title, category, facets } = route.params;
  const [query, setQuery] = useState(route.params.query ?? '');
  const [planet, setPlanet] = useState(route.params.planet ?? '');
  const [dosha, setDosha] = useState(route.params.dosha ?? '');
  const [sort, setSort] = useState(SORTS[0][0]);
  const filter: GridFilter = { category, query, planet, dosha, sort };

  const header = (
    <View style={styles.header}>
      <SearchField testID="shop-products-search" initial={query} onSubmit={setQuery} />
      <View style={styles.tools}>
        <FilterChip label="Planet" facetKey="planets" value={planet} facets={facets} onChange={setPlanet} />
        <FilterChip label="Dosha" facetKey="doshas" value={dosha} facets={facets} onChange={setDosha} />
        <View style={styles.fill} />
        <SortButton current={sort} onPick={setSort} />
      </View>
    </View>
  );

  return (
    <ShopPage testID="shop-products-screen" title={trText(title)} actions scroll={false}>
      <ProductGrid key={gridKey(filter)} header={header} filter={filter} />
    </ShopPage>
  );
}

function FilterChip({ label, facetKey, value, facets, onChange }: { label: string; facetKey: string; value: string; facets: JsonMap; onChange: (value: string) => void }) {
  const { mv, text, chip } = useMvTheme();
  const { trText } = useTr();
  const testID = `shop-chip-${facetKey}`;
  if (value !== '') {
    const shown = trText(labelOf(facets, facetKey, value));
    return (
      <View testID={testID} style={[styles.inputChip, { backgroundColor: chip.selected, borderColor: chip.borderColor }]}>
        <Text style={[text.labelLarge, { color: chip.label }]}>{shown}</Text>
        <InkPressable testID={`${testID}-delete`} accessibilityRole="button" accessibilityLabel={`${trText('Remove')} ${shown}`} onPress={() => onChange('')} style={styles.chipDelete}>
          <Icon code={ShopIcons.cancel} size={18} color={mv.textMuted} />
        </InkPressable>
      </View>
    );
  }
  const options = optionsOf(facets, facetKey);
  if (options.length === 0) return null;
  return <FacetChip testID={testID} label={label} options={options} onPick={(o) => onChange(o.value)} />;
}

function SortButton({ current, onPick }: { current: string; onPick: (sort: string) => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  // The menu opens just below the point of the tap, which lies on the button.
  const open = (tapY: number | undefined) =>
    void pickSort(current, (tapY ?? 0) + 28).then((sort) => {
      if (sort !== null) onPick(sort);
    });
  return (
    <InkPressable
      testID="shop-sort-button"
      accessibilityRole="button"
      accessibilityLabel={trText('Sort')}
      onPress={(e) => open(e?.nativeEvent?.pageY)}
      style={styles.sortButton}
    >
      <Icon code={ShopIcons.sort} size={24} color={mv.text} />
    </InkPressable>
  );
}

function ProductGrid({ header, filter }: { header: ReactElement; filter: GridFilter }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [grid] = useState(
    () => new PagedGrid((page) => ShopApi.productsPage(page, filter.sort, { category: filter.category, planet: filter.planet, dosha: filter.dosha, query: filter.query })),
  );
  const state = useSyncExternalStore(grid.subscribe, grid.getState, grid.getState);

  useEffect(() => {
    void grid.loadNext();
    return () => grid.close();
  }, [grid]);

  const status = () => {
    if (state.firstLoad && state.loading) return <ActivityIndicator testID="shop-grid-loading" color={mv.primary} />;
    if (state.error !== null) {
      return (
        <View testID="shop-grid-error" style={styles.statusBody}>
          <Text style={[text.bodyMedium, styles.centre, { color: mv.text }]}>{state.error}</Text>
          <FilledButton testID="shop-grid-retry" label={trText('Retry')} onPress={() => grid.retry()} />
        </View>
      );
    }
    return (
      <Text testID="shop-grid-empty" style={[text.bodyMedium, styles.centre, { color: mv.textMuted }]}>
        {trText('No products found')}
      </Text>
    );
  };

  const footer = () => {
    if (state.loading && !state.firstLoad) return <ActivityIndicator testID="shop-grid-more" size={24} color={mv.primary} />;
    if (state.error !== null && state.items.length > 0) return <TextButton testID="shop-grid-footer-retry" label={trText('Retry')} onPress={() => grid.retry()} />;
    return null;
  };

  const more = footer();
  return (
    <FlashList
      testID="shop-grid"
      data={state.items}
      numColumns={2}
      keyExtractor={(p) => textOf(p.id)}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <ProductTile product={item} />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={<View style={styles.status}>{status()}</View>}
      ListFooterComponent={more === null ? null : <View style={styles.footer}>{more}</View>}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(e) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        grid.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
      }}
      refreshControl={<PullRefresh testID="shop-grid-pull" refreshing={state.refreshing} onRefresh={() => void grid.refresh()} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 6, paddingTop: 4, paddingBottom: 12, rowGap: 10 },
  tools: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  inputChip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingStart: 12, minHeight: 36 },
  chipDelete: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  sortButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  content: { paddingHorizontal: 10 },
  cell: { height: 232, paddingHorizontal: 6, paddingBottom: 12 },
  status: { minHeight: 320, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  statusBody: { alignItems: 'center', rowGap: 16 },
  centre: { textAlign: 'center' },
  footer: { paddingVertical: 24, alignItems: 'center' },
});
