import type { ViewShotAdapter } from './view_shot_types';

// In the browser react-native-view-shot draws the DOM node onto a canvas (html2canvas). It is large,
// so it loads on the first capture instead of before the first screen.
export const viewShotImpl: ViewShotAdapter = {
  async capturePng(target, pixelRatio) {
    const node = target as Partial<HTMLElement>;
    const rect = typeof node.getBoundingClientRect === 'function' ? node.getBoundingClientRect() : null;
    const sized = rect && rect.width > 0 && rect.height > 0;
    const { captureRef } = await import('react-native-view-shot');
    const b64 = await captureRef(target as never, {
      format: 'png',
      result: 'base64',
      ...(sized ? { width: Math.round(rect.width * pixelRatio), height: Math.round(rect.height * pixelRatio) } : {}),
    });
    if (!b64) return null;
    const bin = atob(b64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  },
};
