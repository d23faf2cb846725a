// Share cards: a marked part of a screen shared as a PNG with a short text and the referral link.
import React, { type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Settings } from '../config/settings';
import { Share } from '../platform/share';
import { ViewShot } from '../platform/view_shot';
import { ApiService } from '../services/api_service';
import { FileDelivery } from './file_delivery';

export type ShareKey = RefObject<View | null>;

const PIXEL_RATIO = 3;
const SETTLE_MS = 50;

/**
 * Marks the area a share card shows. It stays a real native view (never flattened away), so it
 * can be rendered to a picture.
 */
export function ShareBoundary({
  shareKey,
  style,
  children,
}: {
  shareKey: ShareKey;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View ref={shareKey} collapsable={false} style={style}>
      {children}
    </View>
  );
}

let heldLink: string | null = null;

/** The store listing with the referral code handed to the install referrer as "ref=<code>". */
export function buildReferralLink(code: string): string {
  if (code.trim() === '') return Settings.storeListing;
  return `${Settings.storeListing}&referrer=${encodeURIComponent(`ref=${code}`)}`;
}

/**
 * The user's referral link; the bare store listing when the user has no code or the server cannot
 * be asked. A link with a code is kept until `resetReferralLink`. Never fails.
 */
export async function referralShareLink(): Promise<string> {
  if (heldLink !== null) return heldLink;
  try {
    const reply = (await ApiService.getReferral()) as Record<string, unknown> | null | undefined;
    const raw = reply?.referral_code;
    const code = raw === null || raw === undefined ? '' : String(raw);
    if (code.trim() !== '') {
      heldLink = buildReferralLink(code);
      return heldLink;
    }
  } catch {
    // Sharing goes ahead with the bare listing; the next share asks again.
  }
  return Settings.storeListing;
}

/** Forgets the kept link, so the next user signed in on this device does not share the last one's code. */
export function resetReferralLink(): void {
  heldLink = null;
}

/**
 * Renders the area marked by `key` to a PNG in the temporary folder and offers it through the share
 * sheet with `subject` and `text` followed by a line break and the referral link. Does nothing when
 * the area is not on screen or the render gives no bytes; other failures reach the caller.
 */
export async function shareBoundaryImage(key: ShareKey, fileName: string, subject: string, text: string): Promise<void> {
  // Let the last frame of the area be painted first.
  await new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));
  const target = key.current;
  if (!target) return;
  const png = await ViewShot.capturePng(target, PIXEL_RATIO);
  if (!png || png.length === 0) return;
  const file = await FileDelivery.saveTemp(png, fileName);
  const message = `${text}\n${await referralShareLink()}`;
  await Share.shareFile(file, { subject, text: message });
  // Where a shared file cannot carry words, the text with the link follows on its own.
  if (!Share.filesCarryText) await Share.shareText({ subject, text: message });
}
