// The return request of one goods item: why it goes back and up to three photos from the gallery,
// sent as one upload. What happens to the return afterwards is the server's; a failure keeps the
// reason and the photos for another try.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { setPageResult } from '../../navigation/page_result';
import type { ShellScreenProps } from '../../navigation/types';
import { ImagePicker, type PickedImage } from '../../platform/image_picker';
import { useTr } from '../../services/language_service';
import { ShopApi, type ReturnPhoto } from '../../services/shop_api';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { SectionLabel } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSuccessSnack } from '../../widgets/snacks';
import { OutlinedButton, RaisedButton } from '../account/me_parts';
import { ShopPage } from './shop_frame';
import { shopOutcome } from './shop_calls';
import { holdsReturn, OrderIcons } from './shop_order_parts';
import { useShopAction } from './shop_tap';

/**
 * Enforced in two places: the add button is rendered only while the list is shorter than this, and
 * the updater in pick drops a photo that would go beyond it. The section title carries its own
 * written "3", so a change here has to be made there too.
 */
export const MAX_RETURN_PHOTOS = 3;
/** 5 MiB: a photo of exactly this length is taken, one byte more is not. */
export const MAX_RETURN_PHOTO_BYTES = 5_242_880;
/**
 * Limits the raw text in the field. The reason is trimmed only on submit, so a four-letter word
 * with a space on either side counts as 6/1000 but is sent as four characters.
 */
const MAX_REASON = 1000;
const PHOTO_QUALITY = 0.85;
const PHOTO_WIDTH = 2000;

/** What the upload sends of a photo: its file on the device, else (in the browser) its bytes. */
export function uploadOf(photo: PickedImage): ReturnPhoto {
  // The file case sends the bare uri without the photo's name; only the bytes case needs an object
  // that pairs the two.
  return photo.data instanceof Uint8Array ? { name: photo.name, bytes: photo.data } : photo.data.uri;
}

export function ShopReturnScreen({ route, navigation }: ShellScreenProps<'ShopReturn'>) {
  const { mv, text, input } = useMvTheme();
  const { trText } = useTr();
  const { number, itemId, name } = route.params;
  const shown = useMounted();
  const [reason, setReason] = useState('');
  // Kept in the order of picking, which is also the order of upload. A photo is known by its
  // position: the preview keys, the test ids and remove all use the index.
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // One slot for both pick and submit, so the latest message replaces the one before it.
  const [error, setError] = useState<string | null>(null);
  const submitting = useShopAction();

  const pick = async () => {
    const result = await ImagePicker.pickImage({
      maxWidth: PHOTO_WIDTH,
      quality: PHOTO_QUALITY,
      cameraTexts: { shutter: trText('Take photo'), cancel: trText('Cancel') },
    });
    // The picker can answer long after it was opened, so the mounted check comes after the await.
    // Any result other than a picked image leaves the photos and the current message as they were.
    if (result.kind !== 'picked' || !shown()) return;
    // Measured on the image the picker hands back. Returning here matters: falling through would
    // add the photo and wipe the message just set.
    if (result.image.size > MAX_RETURN_PHOTO_BYTES) {
      setError(trText('Photos must be images under 5 MB.'));
      return;
    }
    // A second picker opened before the first answered cannot push past three.
    setPhotos((list) => (list.length >= MAX_RETURN_PHOTOS ? list : [...list, result.image]));
    // Also clears a message about a missing reason; submit tests the reason again on its next run.
    setError(null);
  };

  // Filters by position and not by value, so when the same picture was picked twice only the
  // pressed one goes: remove(0) on [a, a, b] leaves [a, b].
  const remove = (index: number) => setPhotos((list) => list.filter((_, i) => i !== index));

  // Validates, sends, and on a failed reply consults the order before deciding. The reason and
  // photos are those of the render in which the button was pressed, so edits made during the
  // upload do not enter it.
  const submit = () => {
    const trimmed = reason.trim();
    if (trimmed === '') {
      setError(trText('Tell us why you are returning this item.'));
      return;
    }
    setError(null);
    submitting.flow(async (step) => {
      const sent = await step(() => shopOutcome(() => ShopApi.requestReturn(number, itemId, trimmed, photos.map(uploadOf))));
      if (!sent.ok) {
        // The reply may have been lost after the server took the return (a second try is then refused):
        // the order says whether it holds one.
        const order = await step(() => shopOutcome(() => ShopApi.order(number)));
        // Both conditions are needed: an order that could not be loaded proves nothing. The
        // message shown is then the one from the return request, not from the order lookup.
        if (!(order.ok && holdsReturn(order.value, itemId))) {
          setError(sent.error);
          return;
        }
      }
      // Reached by a plain success and by a lost reply that the order confirmed, so both end the
      // same way.
      showSuccessSnack(trText('Return requested'));
      // Stored under this route's key before leaving, since goBack itself carries no value.
      setPageResult(route.key, true);
      navigation.goBack();
    });
  };

  return (
    <ShopPage title={trText('Return item')} contentContainerStyle={styles.page} testID="shop-return-screen">
      <Text style={[withWeight(text.titleMedium, 600), styles.name, { color: mv.text }]}>{name}</Text>
      <Text style={[text.labelMedium, { color: mv.textSecondary }]}>{trText('Reason for return')}</Text>
      <View style={[styles.field, { borderColor: input.borderColor, backgroundColor: input.backgroundColor }]}>
        <TextInput
          testID="shop-return-reason"
          accessibilityLabel={trText('Reason for return')}
          value={reason}
          onChangeText={setReason}
          multiline
          maxLength={MAX_REASON}
          textAlignVertical="top"
          style={[text.bodyLarge, styles.reason, { color: mv.text }]}
        />
      </View>
      <Text testID="shop-return-count" style={[text.bodySmall, styles.counter, { color: mv.textMuted }]}>{`${reason.length}/${MAX_REASON}`}</Text>

      <SectionLabel title="Photos (up to 3)" style={styles.section} />
      <View style={styles.photos}>
        {photos.map((photo, i) => (
          <View key={`${photo.uri}-${i}`} testID={`shop-return-photo-${i}`} style={[styles.preview, { backgroundColor: mv.surfaceMuted }]}>
            <Image source={{ uri: photo.uri }} contentFit="cover" style={styles.fill} />
            <InkPressable
              testID={`shop-return-photo-${i}-remove`}
              accessibilityRole="button"
              accessibilityLabel={trText('Remove')}
              onPress={() => remove(i)}
              style={[styles.remove, { backgroundColor: withOpacity('#000000', 0.6) }]}
            >
              <Icon code={OrderIcons.close} size={16} color="#FFFFFF" />
            </InkPressable>
          </View>
        ))}
        {photos.length < MAX_RETURN_PHOTOS ? (
          <OutlinedButton testID="shop-return-add-photo" icon={OrderIcons.addPhoto} label={trText('Add photo')} onPress={() => void pick()} style={styles.add} />
        ) : null}
      </View>

      {error !== null ? (
        <Text testID="shop-return-error" style={[text.bodyMedium, styles.error, { color: mv.avoid }]}>
          {error}
        </Text>
      ) : null}
      <RaisedButton testID="shop-return-submit" label={trText('Submit return request')} busy={submitting.busy} onPress={submit} style={styles.submit} />
    </ShopPage>
  );
}

const PREVIEW = 96;
/**
 * Gives the reason field its bounds: 24 * 2 + 16 = 64 at least and 24 * 4 + 16 = 112 at most,
 * where 16 is the vertical padding of 8 above and below.
 */
const LINE = 24;

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  name: { marginTop: 8, marginBottom: 16 },
  field: { borderWidth: 1, borderRadius: 10, marginTop: 6 },
  // Grows with the text up to four lines, then scrolls.
  reason: { minHeight: LINE * 2 + 16, maxHeight: LINE * 4 + 16, paddingHorizontal: 12, paddingVertical: 8 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  section: { marginTop: 16, marginBottom: 8 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  remove: { position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  add: { alignSelf: 'center' },
  error: { marginTop: 16 },
  submit: { marginTop: 20 },
});
