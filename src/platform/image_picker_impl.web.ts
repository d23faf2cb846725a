// The browser: the camera through getUserMedia in a full-screen overlay of its own (the live rear camera,
// a shutter and a cancel button), the gallery through a file input. A picture wider than asked is drawn
// onto a canvas at that width and re-encoded as JPEG.
import { jpegName } from './image_picker_names';
import type { ImagePickOptions, ImagePickResult, ImagePickerAdapter, PickedImage } from './image_picker_types';

const CANCELLED: ImagePickResult = { kind: 'cancelled' };

/**
 * Draws a video frame or a decoded picture and encodes it as JPEG. The scale never exceeds 1, so
 * nothing is enlarged: with a maxWidth of 2000, 4032 by 3024 becomes 2000 by 1500, and 1600 by
 * 1200 stays. A missing 2D context or a failed encoding rejects.
 */
function canvasJpeg(source: CanvasImageSource, width: number, height: number, options: ImagePickOptions): Promise<Blob> {
  const scale = width > options.maxWidth ? options.maxWidth / width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the picture on.'));
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))), 'image/jpeg', options.quality),
  );
}

/**
 * Reads the bytes into memory for the upload and makes an object URL for display. That URL keeps
 * the blob alive until it is revoked or the page goes away.
 */
async function pickedBlob(blob: Blob, name: string): Promise<PickedImage> {
  const data = new Uint8Array(await blob.arrayBuffer());
  return { uri: URL.createObjectURL(blob), name, data, size: data.length };
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

/** Shows the stream full screen until the shutter (a frame) or cancel (nothing). */
function cameraOverlay(stream: MediaStream, options: ImagePickOptions): Promise<ImagePickResult> {
  return new Promise((resolve) => {
    const layer = element('div', {
      position: 'fixed', inset: '0', zIndex: '2147483000', background: '#000', display: 'flex', flexDirection: 'column',
    });
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    const video = element('video', { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });
    // Browsers generally let a video start by itself only when it is muted, and iPhones may open
    // it in their own player without playsInline.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    const bar = element('div', {
      display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '20px 28px 32px', gap: '16px',
    });
    const cancel = element('button', {
      background: 'transparent', color: '#fff', border: 'none', font: '500 16px sans-serif', padding: '12px', cursor: 'pointer', minWidth: '88px',
    });
    cancel.type = 'button';
    cancel.textContent = options.cameraTexts.cancel;
    const shutter = element('button', {
      width: '72px', height: '72px', borderRadius: '50%', border: '4px solid #fff', background: 'rgba(255,255,255,0.85)',
      boxShadow: 'inset 0 0 0 4px #000', cursor: 'pointer', padding: '0',
    });
    shutter.type = 'button';
    shutter.setAttribute('aria-label', options.cameraTexts.shutter);
    shutter.title = options.cameraTexts.shutter;
    // An empty block as wide as the cancel button's minimum, so that space-between keeps the
    // shutter in the middle.
    bar.append(cancel, shutter, element('div', { minWidth: '88px' }));
    layer.append(video, bar);

    // Encoding a frame takes time, so cancel, Escape or a second shutter click can come in
    // meanwhile. The first result wins and later ones are dropped.
    let done = false;
    const finish = (result: ImagePickResult) => {
      if (done) return;
      done = true;
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      layer.remove();
      resolve(result);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(CANCELLED);
    };
    cancel.addEventListener('click', () => finish(CANCELLED));
    shutter.addEventListener('click', () => {
      // No frame yet: the camera is still starting.
      if (done || video.videoWidth === 0) return;
      // Uses the stream's own frame size, not the size of the video on screen.
      canvasJpeg(video, video.videoWidth, video.videoHeight, options)
        .then((blob) => pickedBlob(blob, `palm-${Date.now()}.jpg`))
        .then(
          (image) => finish({ kind: 'picked', image }),
          () => finish({ kind: 'refused', reason: 'no_camera' }),
        );
    });
    // Listening in the capture phase sees Escape before handlers deeper in the page.
    document.addEventListener('keydown', onKey, true);
    document.body.appendChild(layer);
    void video.play().catch(() => undefined);
  });
}

/** The file as picked, or scaled down and re-encoded when it is wider than asked. */
async function fromFile(file: File, options: ImagePickOptions): Promise<PickedImage> {
  // Stays null when decoding fails, which leads to the unscaled path at the end.
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A picture the browser cannot decode (HEIC on most browsers) goes as it is; the server reads it.
  }
  try {
    if (bitmap && bitmap.width > options.maxWidth) {
      // The await keeps the bitmap open until it has been drawn and encoded; only then does the
      // finally block close it.
      return pickedBlob(await canvasJpeg(bitmap, bitmap.width, bitmap.height, options), jpegName(file.name));
    }
  } finally {
    bitmap?.close();
  }
  // Reached by pictures within the limit and by undecodable ones: the original bytes and name are
  // kept.
  return pickedBlob(file, file.name);
}

export const imagePickerImpl: ImagePickerAdapter = {
  async takePhoto(options) {
    // Browsers leave mediaDevices undefined on pages that are not served securely, which counts as
    // having no camera.
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return { kind: 'refused', reason: 'no_camera' };
    let stream: MediaStream;
    try {
      // Both wishes are "ideal", so a laptop with only a front camera still gets a stream instead
      // of an error.
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 } }, audio: false });
    } catch (error) {
      // A denied permission arrives as NotAllowedError; a NotFoundError, for example, falls
      // through to no_camera.
      const name = (error as { name?: unknown } | null)?.name;
      return { kind: 'refused', reason: name === 'NotAllowedError' || name === 'SecurityError' ? 'camera_denied' : 'no_camera' };
    }
    try {
      // The await matters: without it the finally block would stop the camera as soon as the
      // overlay opened.
      return await cameraOverlay(stream, options);
    } finally {
      // Stopping each track frees the camera on every way out, cancel included.
      for (const track of stream.getTracks()) track.stop();
    }
  },

  pickImage(options) {
    return new Promise((resolve) => {
      const input = element('input', { display: 'none' });
      input.type = 'file';
      input.accept = 'image/*';
      let done = false;
      const finish = (result: ImagePickResult) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) finish(CANCELLED);
        else fromFile(file, options).then((image) => finish({ kind: 'picked', image }), () => finish(CANCELLED));
      });
      // Closing the dialog without a choice fires no change event, so this settles the promise and
      // removes the input.
      input.addEventListener('cancel', () => finish(CANCELLED));
      document.body.appendChild(input);
      // Clicked in the same turn as the call, since browsers open a file dialog only shortly after
      // a user's action.
      input.click();
    });
  },
};
