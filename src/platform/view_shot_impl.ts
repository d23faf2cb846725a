/*
 * Measures the view, captures it as base64 PNG text at the scaled size and decodes that text to
 * bytes.
 */
import { captureRef } from 'react-native-view-shot';

import type { CaptureTarget, ViewShotAdapter } from './view_shot_types';

type Measurable = { measure(cb: (x: number, y: number, w: number, h: number) => void): void };

function layoutSize(target: CaptureTarget): Promise<{ w: number; h: number } | null> {
  const m = target as Partial<Measurable>;
  // Null here does not stop the capture; it only goes ahead without a width and height.
  if (typeof m.measure !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => m.measure!((_x, _y, w, h) => resolve(w > 0 && h > 0 ? { w, h } : null)));
}

/**
 * atob gives one character per byte, with codes 0 to 255, so each char code is the byte itself.
 */
function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const viewShotImpl: ViewShotAdapter = {
  async capturePng(target, pixelRatio) {
    // The capture comes at the screen's density; asking for the size at the wanted ratio rescales it.
    const size = await layoutSize(target);
    const b64 = await captureRef(target as never, {
      format: 'png',
      result: 'base64',
      ...(size ? { width: Math.round(size.w * pixelRatio), height: Math.round(size.h * pixelRatio) } : {}),
    });
    return b64 ? base64Bytes(b64) : null;
  },
};
