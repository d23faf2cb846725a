// Parts the storefront and the product list share: the search box, the facet chips with their sheet,
// the sort menu and the storefront's rows of product tiles.
import React, { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withWeight } from '../../config/theme';
import type { JsonMap, JsonValue } from '../../services/api_transport';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ShopIcons } from './shop_frame';
import { ProductTile } from './shop_product_tile';

/** One choice of a facet: `value` is sent as the filter, `label` is shown (translated). */
export interface FacetOption {
  value: string;
  label: string;
}

/** The options of a facet list; anything but a list gives none. */
export function facetOptions(list: JsonValue | undefined): FacetOption[] {
  return Array.isArray(list) ? list.filter(isMap).map((o) => ({ value: textOf(o.value), label: textOf(o.label) })) : [];
}

// ---------------------------------------------------------------------------------------------
// Search

export function SearchField({ initial = '', onSubmit, testID = 'shop-search' }: { initial?: string; onSubmit: (query: string) => void; testID?: string }) {
  const { mv, text, input } = useMvTheme();
  const { trText } = useTr();
  const [value, setValue] = useState(initial);
  return (
    <View style={[styles.search, { backgroundColor: input.backgroundColor, borderColor: input.borderColor }]}>
      <Icon code={ShopIcons.search} size={20} color={mv.textMuted} />
      <TextInput
        testID={testID}
        accessibilityLabel={trText('Search products')}
        placeholder={trText('Search products')}
        placeholderTextColor={mv.textMuted}
        value={value}
        onChangeText={setValue}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => onSubmit(value.trim())}
        style={[text.bodyLarge, styles.searchInput, { color: mv.text }]}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Facets

/** A chip with a drop-down arrow that opens the facet sheet; `onPick` gets the chosen option. */
export function FacetChip({ label, options, onPick, testID }: { label: string; options: readonly FacetOption[]; onPick: (option: FacetOption) => void; testID?: string }) {
  const { mv, text, chip } = useMvTheme();
  const { trText } = useTr();
  const open = () =>
    void pickFacet(label, options).then((option) => {
      if (option) onPick(option);
    });
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={trText(label)}
      onPress={open}
      style={[styles.chip, { backgroundColor: chip.backgroundColor, borderColor: chip.borderColor }]}
    >
      <Text style={[text.labelLarge, { color: chip.label }]}>{trText(label)}</Text>
      <Icon code={ShopIcons.dropDown} size={18} color={mv.textMuted} />
    </InkPressable>
  );
}

/** Shows the options of a facet in a bottom sheet; resolves with the tapped one, or null when closed. */
export function pickFacet(title: string, options: readonly FacetOption[]): Promise<FacetOption | null> {
  return showDialog<FacetOption | null>((close) => <FacetSheet title={title} options={options} onClose={close} />, { dismissValue: null });
}

function FacetSheet({ title, options, onClose }: { title: string; options: readonly FacetOption[]; onClose: (option: FacetOption | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.sheetSpacer} pointerEvents="none" />
      <View
        testID="shop-facet-sheet"
        accessibilityViewIsModal
        style={[styles.sheet, { backgroundColor: mv.surface, paddingBottom: 8 + (insets?.bottom ?? 0), marginTop: insets?.top ?? 0 }]}
      >
        <ScrollView>
          <Text accessibilityRole="header" style={[text.titleMedium, styles.sheetTitle, { color: mv.text }]}>
            {trText(title)}
          </Text>
          {options.map((option, i) => (
            <InkPressable
              key={`${option.value}-${i}`}
              testID={`shop-facet-option-${option.value}`}
              accessibilityRole="button"
              onPress={() => onClose(option)}
              style={styles.sheetRow}
            >
              <Text style={[text.bodyLarge, { color: mv.text }]}>{trText(option.label)}</Text>
            </InkPressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Sort

/** The sort orders, the first the default: the value sent and the menu's text. */
export const SORTS: readonly (readonly [string, string])[] = [
  ['trending', 'Popular'],
  ['newest', 'Newest'],
  ['price_asc', 'Price: low to high'],
  ['price_desc', 'Price: high to low'],
];

/**
 * The sort menu at the screen's end, its top at `top` in the window, a check at the current order;
 * null when closed without a choice.
 */
export function pickSort(current: string, top: number): Promise<string | null> {
  return showDialog<string | null>((close) => <SortMenu current={current} top={top} onClose={close} />, { dismissValue: null });
}

function SortMenu({ current, top, onClose }: { current: string; top: number; onClose: (sort: string | null) => void }) {
  const { mv, text, dialog } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="shop-sort-menu" accessibilityRole="menu" style={[styles.menu, { top, backgroundColor: dialog.backgroundColor }]}>
        {SORTS.map(([value, label]) => (
          <InkPressable key={value} testID={`shop-sort-${value}`} accessibilityRole="menuitem" accessibilityState={{ checked: value === current }} onPress={() => onClose(value)} style={styles.menuRow}>
            <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{trText(label)}</Text>
            {value === current ? <Icon code={ShopIcons.check} size={20} color={mv.primary} /> : <View style={styles.checkSpace} />}
          </InkPressable>
        ))}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// A storefront row

/** A titled row of product tiles that scrolls sideways; "View all" when an action is given. */
export function ShopSection({ title, products, onViewAll, testID }: { title: string; products: readonly JsonMap[]; onViewAll?: () => void; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionHead}>
        <Text accessibilityRole="header" numberOfLines={1} style={[withWeight(text.titleMedium, 700), styles.fill, { color: mv.text }]}>
          {title}
        </Text>
        {onViewAll ? <TextButton testID={testID ? `${testID}-all` : undefined} label={trText('View all')} onPress={onViewAll} /> : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
        {products.map((p, i) => (
          <View key={`${textOf(p.id)}-${i}`} style={styles.rowTile}>
            <ProductTile product={p} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingStart: 12, columnGap: 8, minHeight: 48 },
  searchInput: { flex: 1, paddingVertical: 10, paddingEnd: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingStart: 12, paddingEnd: 6, minHeight: 36, columnGap: 2 },
  sheetSpacer: { flex: 1, minHeight: 48 },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center', borderTopLeftRadius: 16, borderTopRightRadius: 16, flexShrink: 1, paddingTop: 8 },
  sheetTitle: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetRow: { paddingHorizontal: 20, minHeight: 48, justifyContent: 'center' },
  menu: { position: 'absolute', end: 8, minWidth: 220, borderRadius: 8, paddingVertical: 8, boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)' },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, columnGap: 12 },
  checkSpace: { width: 20 },
  section: { marginBottom: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  row: { height: 220 },
  rowContent: { columnGap: 12 },
  rowTile: { width: 156, height: 220 },
});
