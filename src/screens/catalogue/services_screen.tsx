// The Services tab (tab 1): every feature the catalogue offers now, grouped, searchable by its English
// or translated title and filtered by group. Each time it is created it probes the shop (while that is
// unknown) and tarot, whose answers show or hide their rows.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { hastarekhaEnabled, shellTabIndex } from '../../state/shell_notifiers';
import { probeShop, shopEnabled } from '../../state/shop_state';
import { useMounted } from '../../utils/use_mounted';
import { useValue } from '../../utils/value_notifier';
import { Icon } from '../../widgets/icon';
import { MvAppBar, MvCard, MvScrollPage, SectionLabel, ServiceTile } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MenuDropdown } from '../almanac/muhurta_parts';
import { probeTarot } from '../numerology/tarot_model';
import {
  groupServices,
  openService,
  searchServices,
  serviceGroups,
  servicesSearchRequest,
  visibleServices,
  type ServiceCategory,
} from './services_catalog';

const Glyph = { search: 0xe8b6, close: 0xe5cd } as const;
/**
 * "All" is not a group: searchServices takes it as no group filter. It stands first in the menu
 * and is the initial choice.
 */
const CATEGORIES: readonly ServiceCategory[] = ['All', ...serviceGroups];

/** A tile's test id: its key and a slug of its title ("tr" stands twice). */
const tileId = (key: string, title: string) => `service-tile-${key}-${title.replace(/[^A-Za-z]+/g, '-').toLowerCase()}`;

/**
 * Draws the rows in three steps on each render: availability, then search and group filter, then
 * grouping. The palm and shop flags are subscribed to and redraw the screen by themselves. The
 * tarot flag is read inside visibleServices without a subscription, so a new value shows at the
 * next render, whatever causes it.
 */
export function ServicesScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const palm = useValue(hastarekhaEnabled);
  const shop = useValue(shopEnabled);
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<ServiceCategory>('All');
  // The count itself is never read. Raising it forces the render that picks up the tarot flag
  // after a probe.
  const [, setTarotChecked] = useState(0);
  const input = useRef<TextInput>(null);
  const isShown = useMounted();
  const tab = useValue(shellTabIndex);
  // A probe that got no answer is asked again the next time the tab is shown.
  const tarot = useRef({ running: false, failed: false });

  // Memoised because both effects depend on it: a new function on each render would rerun the
  // mount effect and probe again each time.
  const askTarot = useCallback(() => {
    // One probe at a time. Showing the tab again while an answer is pending sends no second
    // request.
    if (tarot.current.running) return;
    tarot.current.running = true;
    void probeTarot().then((answered) => {
      // Both marks are replaced together: an answer, whether readers are available or not, ends
      // the asking, and no answer leaves failed set for the tab effect.
      tarot.current = { running: false, failed: !answered };
      if (isShown()) setTarotChecked((n) => n + 1);
    });
  }, [isShown]);

  useEffect(() => {
    // Waits a frame because the request may arrive in the same step that selects this tab. The
    // screen can be gone by then, hence the check inside the callback.
    const focusSoon = () =>
      requestAnimationFrame(() => {
        if (isShown()) input.current?.focus();
      });
    const stop = servicesSearchRequest.addListener(focusSoon);
    // A request made while this tab's code was still loading.
    if (servicesSearchRequest.value > 0 && shellTabIndex.value === 1) focusSoon();
    // Neither probe is awaited, so the ungated rows are drawn at once and gated ones join when
    // their answers arrive.
    void probeShop();
    askTarot();
    // Removes the focus listener on unmount; otherwise a later request would still call into this
    // instance.
    return stop;
  }, [isShown, askTarot]);

  useEffect(() => {
    // At mount failed is still false, so this effect does not double the first probe. A failure
    // while tab 1 is showing does not retry at once either, since the ref triggers nothing: going
    // from 1 to 0 and back to 1 does.
    if (tab === 1 && tarot.current.failed) askTarot();
  }, [tab, askTarot]);

  // The shop flag has three states, and null (not known yet) hides the Shop row just as false
  // does.
  const rows = searchServices(visibleServices(palm, shop === true), query, category, trText);
  const groups = groupServices(rows);
  // Trimmed the same way as in searchServices, so the clear button appears exactly when the query
  // narrows the list.
  const searching = query.trim() !== '';

  return (
    <MvScrollPage testID="services-screen" appBar={<MvAppBar title="Services" automaticallyImplyLeading={false} />} contentContainerStyle={styles.content}>
      <View style={styles.filters}>
        <View style={[styles.search, { backgroundColor: mv.surface, borderColor: mv.border }]}>
          <Icon code={Glyph.search} size={20} color={mv.textMuted} />
          <TextInput
            ref={input}
            testID="services-search"
            value={query}
            onChangeText={setQuery}
            placeholder={trText('Search services')}
            placeholderTextColor={mv.textMuted}
            accessibilityLabel={trText('Search services')}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            style={[text.bodyLarge, styles.input, { color: mv.text }]}
          />
          {searching ? (
            <InkPressable testID="services-clear" accessibilityRole="button" accessibilityLabel={trText('Clear')} onPress={() => setQuery('')} style={styles.clear}>
              <Icon code={Glyph.close} size={20} color={mv.textMuted} />
            </InkPressable>
          ) : null}
        </View>
        <MenuDropdown
          testID="services-category"
          items={CATEGORIES.map((c) => ({ value: c, label: trText(c) }))}
          value={category}
          onChange={setCategory}
          style={styles.category}
        />
      </View>
      {groups.length === 0 ? (
        <Text testID="services-none" style={[text.bodyMedium, styles.none, { color: mv.textMuted }]}>
          {trText('No services found')}
        </Text>
      ) : (
        groups.map(([group, list]) => (
          <View key={group} testID={`services-group-${serviceGroups.indexOf(group as (typeof serviceGroups)[number])}`} style={styles.group}>
            <SectionLabel title={group} style={styles.label} />
            <MvCard padding={{ horizontal: 4, vertical: 8 }}>
              <View style={styles.tiles}>
                {list.map((e) => (
                  <ServiceTile
                    key={`${e.key}-${e.title}`}
                    testID={tileId(e.key, e.title)}
                    label={e.title}
                    icon={e.icon}
                    usesCredits={e.usesCredits}
                    green={e.group === 'Ask & Consult'}
                    onPress={() => openService(e)}
                    style={styles.tile}
                  />
                ))}
              </View>
            </MvCard>
          </View>
        ))
      )}
    </MvScrollPage>
  );
}

/**
 * Four tiles of 25% fill a line exactly, so a gap or margin between them would wrap the fourth
 * onto the next line. The zero minWidth lets the search field shrink beside the category menu
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  search: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', minHeight: 52, borderWidth: 1, borderRadius: 12, paddingStart: 12, gap: 8 },
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  category: { maxWidth: 96 },
  none: { textAlign: 'center', marginTop: 48 },
  group: { marginTop: 16 },
  label: { marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%' },
});
