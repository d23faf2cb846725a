// Taking a photo with the camera or picking one from the gallery, scaled down for an upload. Types only:
// the adapter, its implementations and its fake all take the contract from here.

/** A picture ready to show and to upload. */
export interface PickedImage {
  /** What an image view shows: a file:// URI on Android, an object URL in the browser. */
  uri: string;
  /** The file name with its extension; a picture that was re-encoded is named ".jpg". */
  name: string;
  /** What an upload sends: the bytes in the browser, the file itself (`{ uri }`) on Android. */
  data: Uint8Array | { uri: string };
  /** The length of the picture as it would be uploaded, in bytes. */
  size: number;
}

export interface ImagePickOptions {
  /** A wider picture is scaled down to this width, keeping its proportions. */
  maxWidth: number;
  /** JPEG quality, 0 to 1, of a photo taken or a picture re-encoded. */
  quality: number;
  /** The browser's camera overlay: the names of its two buttons, already translated. */
  cameraTexts: { shutter: string; cancel: string };
}

/** Why no photo could be taken: the camera was refused, or there is none. */
export type ImagePickRefusal = 'camera_denied' | 'no_camera';

export type ImagePickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'refused'; reason: ImagePickRefusal };

export interface ImagePickerAdapter {
  /** One photo from the camera, the rear one where there is a choice; asks for the permission first. */
  takePhoto(options: ImagePickOptions): Promise<ImagePickResult>;
  /** One picture from the gallery. */
  pickImage(options: ImagePickOptions): Promise<ImagePickResult>;
}
