// Adding a delivery address or editing one: seven fields, the default switch and "Save". Every field
// but the second address line must hold more than spaces; the texts go trimmed.
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { setPageResult } from '../../navigation/page_result';
import type { ShellScreenProps } from '../../navigation/types';
import type { JsonMap } from '../../services/api_transport';
import { textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { ShopApi } from '../../services/shop_api';
import { AuthField, TextController, type AuthFieldType } from '../../widgets/auth_fields';
import { RaisedButton } from '../../widgets/mv_widgets';
import { ShopPage } from './shop_frame';
import { addressId } from './shop_order_parts';
import { useShopAction } from './shop_tap';

export const ADDRESS_FIELDS = [
  { key: 'name', label: 'Full name', type: 'text' },
  { key: 'phone', label: 'Phone', type: 'number' },
  { key: 'line1', label: 'Address line 1', type: 'text' },
  { key: 'line2', label: 'Address line 2 (optional)', type: 'text' },
  { key: 'city', label: 'City', type: 'text' },
  { key: 'state', label: 'State', type: 'text' },
  { key: 'pincode', label: 'Pincode', type: 'number', maxLength: 6 },
] as const satisfies readonly { key: string; label: string; type: AuthFieldType; maxLength?: number }[];

export type AddressKey = (typeof ADDRESS_FIELDS)[number]['key'];

/** The body a form sends: each field's trimmed text and the switch; null when a required field is empty. */
export function addressBody(texts: Readonly<Record<AddressKey, string>>, isDefault: boolean): JsonMap | null {
  const body: JsonMap = {};
  for (const { key } of ADDRESS_FIELDS) {
    const value = texts[key].trim();
    if (value === '' && key !== 'line2') return null;
    body[key] = value;
  }
  return { ...body, is_default: isDefault };
}

export function ShopAddressFormScreen({ route, navigation }: ShellScreenProps<'ShopAddressForm'>) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const edited = route.params.address;
  const [fields] = useState(
    () => Object.fromEntries(ADDRESS_FIELDS.map(({ key }) => [key, new TextController(edited ? textOf(edited[key]) : '')])) as Record<AddressKey, TextController>,
  );
  const [isDefault, setDefault] = useState(edited?.is_default === true);
  const [error, setError] = useState<string | null>(null);
  const save = useShopAction();

  const submit = () => {
    const texts = Object.fromEntries(ADDRESS_FIELDS.map(({ key }) => [key, fields[key].text])) as Record<AddressKey, string>;
    const body = addressBody(texts, isDefault);
    if (body === null) {
      setError(trText('Please fill all required fields.'));
      return;
    }
    setError(null);
    save.run(
      () => ShopApi.saveAddress(body, edited ? addressId(edited) : null),
      () => {
        setPageResult(route.key, true);
        navigation.goBack();
      },
      { onFailure: setError },
    );
  };

  return (
    <ShopPage title={trText(edited ? 'Edit address' : 'Add address')} contentContainerStyle={styles.page} testID="shop-address-form">
      <View style={styles.top} />
      {ADDRESS_FIELDS.map((field) => (
        <AuthField
          key={field.key}
          testID={`shop-address-field-${field.key}`}
          controller={fields[field.key]}
          label={field.label}
          type={field.type}
          maxLength={'maxLength' in field ? field.maxLength : undefined}
        />
      ))}
      <View style={styles.switchRow}>
        <Text style={[text.bodyLarge, styles.switchLabel, { color: mv.text }]}>{trText('Make this my default address')}</Text>
        <Switch testID="shop-address-default" accessibilityLabel={trText('Make this my default address')} value={isDefault} onValueChange={setDefault} />
      </View>
      {error !== null ? (
        <Text testID="shop-address-error" style={[text.bodyMedium, styles.error, { color: mv.avoid }]}>
          {error}
        </Text>
      ) : null}
      <RaisedButton testID="shop-address-save" label={trText('Save')} busy={save.busy} onPress={submit} style={styles.save} />
    </ShopPage>
  );
}

const styles = StyleSheet.create({
  // The page keeps its own top padding for the bar.
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { height: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  switchLabel: { flex: 1 },
  error: { marginTop: 12 },
  save: { marginTop: 20 },
});
