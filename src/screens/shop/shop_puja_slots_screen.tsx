// The upcoming dates of a puja, grouped by day with the times and seats left; a bookable time leads
// to the sankalp form. The choice survives a reload, and counts only while the list still holds it.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { SectionLabel } from '../../widgets/mv_widgets/index';
import { ShopChips } from './shop_form_parts';
import { openShopPage, ShopLoadView, ShopPage, useShopLoad } from './shop_frame';
import { dateLabel, rs } from './shop_format';
import { groupSlots, slotChip, slotId } from './shop_puja_model';

export function ShopPujaSlotsScreen({ route }: ShellScreenProps<'ShopPujaSlots'>) {
  const { slug, name, variant } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [chosen, setChosen] = useState<number | null>(null);
  const { load } = useShopLoad(async () => (await ShopApi.slots(slug)).filter(isMap), [slug]);
  return (
    <ShopPage testID="shop-puja-slots-screen" title={trText('Choose date')} contentContainerStyle={styles.content}>
      <ShopLoadView load={load} testID="shop-slots">
        {(slots) => {
          if (slots.length === 0) {
            return (
              <Text testID="shop-slots-empty" style={[text.bodyLarge, styles.empty, { color: mv.textMuted }]}>
                {trText('No upcoming dates available')}
              </Text>
            );
          }
          const picked = chosen === null ? undefined : slots.find((s) => slotId(s) === chosen);
          return (
            <View style={styles.body}>
              <Text style={[text.titleLarge, { color: mv.text }]}>{name}</Text>
              <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${textOf(variant.label)} · ${rs(variant.price)}`}</Text>
              {groupSlots(slots).map((group, g) => (
                <View key={`${group.date}-${g}`} testID="shop-slot-group" style={styles.group}>
                  <SectionLabel title={dateLabel(group.date)} />
                  <ShopChips
                    chips={group.slots.map((slot, i) => {
                      const id = slotId(slot);
                      const chip = slotChip(slot, trText);
                      return {
                        key: `${textOf(slot.id)}-${i}`,
                        label: chip.label,
                        selected: id !== null && id === chosen,
                        disabled: !chip.bookable || id === null,
                        onPress: () => setChosen(id),
                        testID: `shop-slot-${textOf(slot.id)}`,
                      };
                    })}
                  />
                  {group.location !== '' ? (
                    <Text testID="shop-slot-location" style={[text.bodySmall, { color: mv.textMuted }]}>
                      {group.location}
                    </Text>
                  ) : null}
                </View>
              ))}
              <FilledButton
                testID="shop-slots-continue"
                label={trText('Continue')}
                disabled={picked === undefined}
                onPress={() => {
                  if (picked) void openShopPage('ShopPujaBook', { name, variant, slot: picked });
                }}
                block
                style={styles.continue}
              />
            </View>
          );
        }}
      </ShopLoadView>
    </ShopPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  body: { rowGap: 6, paddingTop: 4 },
  group: { marginTop: 10 },
  empty: { textAlign: 'center', marginTop: 48 },
  continue: { marginTop: 16 },
});
