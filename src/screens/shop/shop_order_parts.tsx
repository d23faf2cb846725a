// What the order pages, the checkout and the address picker share: address lines, times in the
// device's zone, the return labels and the rule that offers a return, and the card of a puja booking.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { JsonMap, JsonValue } from '../../services/api_transport';
import { isMap, textOf } from '../../services/credit_records';
import { useTr } from '../../services/language_service';
import { MvCard } from '../../widgets/mv_widgets/index';
import { wallClock, type WallClock } from '../today/zone_clock';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { OutlinedButton, RaisedButton } from '../account/me_parts';
import { launchShopLink, ShopThumb, useShopSnack } from './shop_frame';
import { shopImageUrl, slotLabel } from './shop_format';

export const OrderIcons = {
  add: 0xe145,
  addPhoto: 0xe439, // add_a_photo
  close: 0xe5cd,
  chevron: 0xe5cc,
  download: 0xf090,
  play: 0xe037, // play_arrow
  video: 0xe04b, // videocam
} as const;

// ---------------------------------------------------------------------------------------------
// Addresses

/** The id of an address, or null when it has no whole-number id. */
export function addressId(address: JsonMap): number | null {
  return typeof address.id === 'number' && Number.isInteger(address.id) ? address.id : null;
}

/** The addresses of a reply, in its order; anything but a map with an id is left out. */
export function addressList(reply: readonly JsonValue[]): JsonMap[] {
  return reply.filter(isMap).filter((a) => addressId(a) !== null);
}

export type AddressLine = 'name' | 'line1' | 'line2' | 'place' | 'phone';

/** The city, ", ", the state, " " and the pincode; empty when all three are. */
function placeOf(address: JsonMap): string {
  const [city, state, pincode] = [textOf(address.city), textOf(address.state), textOf(address.pincode)];
  return city === '' && state === '' && pincode === '' ? '' : `${city}, ${state} ${pincode}`;
}

/** The asked lines of an address, each as text, the empty ones left out. */
export function addressLines(address: JsonMap, lines: readonly AddressLine[]): string[] {
  return lines.map((line) => (line === 'place' ? placeOf(address) : textOf(address[line]))).filter((line) => line !== '');
}

// ---------------------------------------------------------------------------------------------
// Times

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  return (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The wall clock an ISO 8601 date or date-time shows on the device; a time without a zone is already the device's. */
function deviceClockOf(value: string): WallClock | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? '0'));
  // A day the month does not have, or an hour the day does not, is no date.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return { year, month, day, hour, minute };
  return wallClock(new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes(zone) * 60_000), null);
}

const two = (n: number) => String(n).padStart(2, '0');

/** An ISO 8601 date-time in the device's zone as dd/MM/yyyy HH:mm; any other text as it is. */
export function whenLabel(value: string): string {
  const c = deviceClockOf(value);
  if (!c) return value;
  return `${two(c.day)}/${two(c.month)}/${c.year} ${two(c.hour)}:${two(c.minute)}`;
}

// ---------------------------------------------------------------------------------------------
// Returns

const RETURN_LABELS: Readonly<Record<string, string>> = {
  REQUESTED: 'Requested',
  APPROVED: 'Approved',
  REJECTED: 'Rejected',
  RECEIVED: 'Received',
};

/** The English label of a return state; a word the app does not know reads as "Requested". */
export function returnLabel(status: unknown): string {
  return RETURN_LABELS[textOf(status)] ?? 'Requested';
}

const present = (value: unknown) => value !== undefined && value !== null;

/** "Return item" only for goods without a block reason, never returned or with the return rejected. */
/** Whether the order holds a return of the item: one in any state but refused. */
export function holdsReturn(order: JsonMap, itemId: number): boolean {
  const items = Array.isArray(order.items) ? order.items.filter(isMap) : [];
  const item = items.find((i) => Number(i.id) === itemId);
  return item !== undefined && present(item.return_status) && item.return_status !== 'REJECTED';
}

export function offersReturn(item: JsonMap): boolean {
  if (isMap(item.booking)) return false;
  if (present(item.return_block_reason) && textOf(item.return_block_reason) !== '') return false;
  return !present(item.return_status) || item.return_status === 'REJECTED';
}

// ---------------------------------------------------------------------------------------------
// Puja booking

const texts = (value: unknown) => (isMap(value) ? value : {});

/** The card of a puja booking: its state, slot, devotee and priest, its links and its proofs. */
export function BookingCard({ booking, testID = 'shop-booking' }: { booking: JsonMap; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const snack = useShopSnack();
  const open = (link: string) => void launchShopLink(link, snack);
  const priest = textOf(booking.priest);
  const live = textOf(booking.live_link);
  const recording = textOf(booking.recording_url);
  const proofs = (Array.isArray(booking.proofs) ? booking.proofs : []).filter(isMap);
  const photos = proofs.map((p) => textOf(p.photo)).filter((p) => p !== '');
  const videos = proofs.map((p) => textOf(p.video_url)).filter((v) => v !== '');
  const line = (shown: string, id: string) => (
    <Text testID={`${testID}-${id}`} style={[text.bodyMedium, { color: mv.textSecondary }]}>
      {shown}
    </Text>
  );
  return (
    <MvCard testID={testID} padding={14} style={styles.booking}>
      <Text style={[withWeight(text.titleSmall, 700), { color: mv.text }]}>{trText('Puja booking')}</Text>
      {line(textOf(booking.status_label), 'status')}
      {line(slotLabel(texts(booking.slot)), 'slot')}
      {line(`${trText('Devotee')}: ${textOf(booking.devotee_name)}`, 'devotee')}
      {priest !== '' ? line(`${trText('Priest')}: ${priest}`, 'priest') : null}
      {live !== '' ? <RaisedButton testID={`${testID}-live`} icon={OrderIcons.video} label={trText('Join live')} onPress={() => open(live)} style={styles.gapTop} /> : null}
      {recording !== '' ? <OutlinedButton testID={`${testID}-recording`} label={trText('Watch recording')} onPress={() => open(recording)} style={styles.gapTop} /> : null}
      {proofs.length > 0 ? (
        <View style={styles.gapTop}>
          <Text style={[text.labelLarge, { color: mv.text }]}>{trText('Puja proof')}</Text>
          <View style={styles.proofs}>
            {photos.map((photo, i) => (
              <InkPressable key={`p${i}`} testID={`${testID}-proof-${i}`} accessibilityRole="imagebutton" accessibilityLabel={trText('Puja proof')} onPress={() => open(shopImageUrl(photo) ?? photo)}>
                <ShopThumb image={photo} size={64} />
              </InkPressable>
            ))}
          </View>
          {videos.map((video, i) => (
            <OutlinedButton key={`v${i}`} testID={`${testID}-video-${i}`} icon={OrderIcons.play} label={trText('Watch video')} onPress={() => open(video)} style={styles.gapTop} />
          ))}
        </View>
      ) : null}
    </MvCard>
  );
}

const styles = StyleSheet.create({
  booking: { marginTop: 8 },
  gapTop: { marginTop: 8 },
  proofs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
