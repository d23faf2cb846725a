// The sankalp of one puja date: devotee, gotra, nakshatra, birth details, wish and up to twelve
// family members, optionally filled from a saved chart. A booking puts the puja in the cart, and the
// cart takes this page's place, so back from it shows the dates again.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { MvCard, SectionLabel } from '../../widgets/mv_widgets/index';
import { SymbolButton } from '../charts/chart_form_parts';
import { shopOutcome, shopOutcomeFailure } from './shop_calls';
import { FormIcons, ShopDropDown, ShopTextField, type ShopTextFieldProps } from './shop_form_parts';
import { ShopPage } from './shop_frame';
import { rs, slotLabel } from './shop_format';
import { addMember, EMPTY_SANKALP, kundlisOf, MAX_FAMILY, pickKundli, removeMember, sankalpOf, type SankalpForm } from './shop_puja_model';

type TextKey = 'devotee' | 'gotra' | 'nakshatra' | 'birthDate' | 'birthTime' | 'birthPlace' | 'wish';

/** The form's text fields in order: its key, English label, limit (with a counter) and shown lines. */
const FIELDS: readonly (readonly [TextKey, string, number | null, number?])[] = [
  ['devotee', 'Devotee name', 120],
  ['gotra', 'Gotra', 80],
  ['nakshatra', 'Nakshatra', 40],
  ['birthDate', 'Date of birth (YYYY-MM-DD)', null],
  ['birthTime', 'Time of birth (HH:MM)', null],
  ['birthPlace', 'Place of birth', null],
  ['wish', 'Your wish or intention', 1000, 3],
];

export function ShopPujaBookScreen({ route, navigation }: ShellScreenProps<'ShopPujaBook'>) {
  const { name, variant, slot } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [form, setForm] = useState<SankalpForm>(EMPTY_SANKALP);
  // The app's own message is kept in English and shown in the current language; a server's as it came.
  const [error, setError] = useState<{ text: string; english: boolean } | null>(null);
  // Set once the booking is in the cart: the button stays busy while the cart replaces this page.
  const [booked, setBooked] = useState(false);
  const booking = useApiAction();
  // Saved charts that cannot be loaded leave the page without its drop-down, and say nothing.
  const kundliLoad = useApiLoad(() => shopOutcome(() => ShopApi.kundlis()), [], () => null);
  const kundlis = kundliLoad.data?.ok ? kundlisOf(kundliLoad.data.value) : [];

  const set = (key: TextKey | 'member') => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    if (form.devotee.trim() === '') {
      setError({ text: 'Enter the devotee name for the sankalp.', english: true });
      return;
    }
    const variantId = variant.id;
    const slotId = slot.id;
    setError(null);
    booking.run(
      () => shopOutcome(() => ShopApi.cartAddPuja(variantId as number, slotId as number, sankalpOf(form))),
      () => {
        setBooked(true);
        navigation.replace('ShopCart');
      },
      { failure: shopOutcomeFailure, onFailure: (message) => setError({ text: message, english: false }) },
    );
  };

  const field = (key: TextKey, label: string, limit: number | null, lines?: number, extra: Partial<ShopTextFieldProps> = {}) => (
    <ShopTextField
      key={key}
      testID={`shop-book-${key}`}
      label={trText(label)}
      value={form[key]}
      onChangeText={set(key)}
      maxLength={limit ?? undefined}
      counter={limit !== null}
      lines={lines}
      {...extra}
    />
  );

  return (
    <ShopPage testID="shop-puja-book-screen" title={trText('Book puja')} contentContainerStyle={styles.content}>
      <View style={styles.body}>
        <MvCard testID="shop-book-summary" padding={16}>
          <View style={styles.summary}>
            <Text style={[text.titleMedium, { color: mv.text }]}>{name}</Text>
            <Text testID="shop-book-slot" style={[text.bodyMedium, { color: mv.textSecondary }]}>
              {slotLabel(slot)}
            </Text>
            <Text style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{rs(variant.price)}</Text>
          </View>
        </MvCard>
        <SectionLabel title="Sankalp details" style={styles.section} />
        {kundlis.length > 0 ? (
          <ShopDropDown
            testID="shop-book-kundli"
            label={trText('Fill from saved kundli')}
            choices={[{ value: null, label: trText('None') }, ...kundlis.map((k) => ({ value: k.id as number | null, label: textOf(k.name) }))]}
            selected={form.kundliId}
            onChange={(id) => setForm((f) => pickKundli(f, kundlis, id))}
          />
        ) : null}
        {FIELDS.map(([key, label, limit, lines]) => field(key, label, limit, lines))}
        <SectionLabel title="Family members" style={styles.section} />
        {form.members.map((member, i) => (
          <View key={`${member}-${i}`} testID="shop-book-member" style={styles.member}>
            <Text testID="shop-book-member-text" style={[text.bodyLarge, styles.fill, { color: mv.text }]}>
              {member}
            </Text>
            <SymbolButton testID={`shop-book-member-remove-${i}`} code={FormIcons.close} color={mv.avoid} label={trText('Remove')} onPress={() => setForm((f) => removeMember(f, i))} />
          </View>
        ))}
        {form.members.length < MAX_FAMILY ? (
          <View style={styles.memberAdd}>
            <ShopTextField
              testID="shop-book-member-name"
              label={trText('Member name')}
              value={form.member}
              onChangeText={set('member')}
              maxLength={80}
              returnKeyType="done"
              onSubmitEditing={() => setForm(addMember)}
              style={styles.fill}
            />
            <SymbolButton testID="shop-book-member-add" code={FormIcons.add} color={mv.primary} label={trText('Add')} onPress={() => setForm(addMember)} />
          </View>
        ) : null}
        {error !== null ? (
          <Text testID="shop-book-error" style={[text.bodyMedium, { color: mv.avoid }]}>
            {error.english ? trText(error.text) : error.text}
          </Text>
        ) : null}
        <FilledButton testID="shop-book-submit" label={trText('Add to cart')} busy={booking.busy || booked} onPress={submit} block ringColor={mv.surface} style={styles.submit} />
      </View>
    </ShopPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  body: { paddingTop: 4 },
  summary: { rowGap: 4 },
  section: { marginTop: 20 },
  fill: { flex: 1 },
  member: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  memberAdd: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 8 },
  submit: { marginTop: 20 },
});
