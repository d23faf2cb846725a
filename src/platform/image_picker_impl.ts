// Android: the system camera and photo picker through expo-image-picker; a picture wider than asked is
// scaled down and re-encoded as JPEG with expo-image-manipulator.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { jpegName } from './image_picker_names';
import type { ImagePickOptions, ImagePickResult, ImagePickerAdapter, PickedImage } from './image_picker_types';

/** The file's length on storage; the picker's own count when the file cannot be asked. */
function sizeOf(uri: string, known?: number): number {
  try {
    return new File(uri).size;
  } catch {
    return known ?? 0;
  }
}

function nameOf(asset: Picker.ImagePickerAsset): string {
  const fromUri = asset.uri.split(/[/?#]/).filter((p) => p !== '').pop();
  return asset.fileName || fromUri || 'photo.jpg';
}

async function scaledDown(asset: Picker.ImagePickerAsset, options: ImagePickOptions): Promise<PickedImage> {
  const name = nameOf(asset);
  if (!(asset.width > options.maxWidth)) return { uri: asset.uri, name, data: { uri: asset.uri }, size: sizeOf(asset.uri, asset.fileSize) };
  const context = ImageManipulator.manipulate(asset.uri).resize({ width: options.maxWidth });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, name: jpegName(name), data: { uri: saved.uri }, size: sizeOf(saved.uri) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function taken(result: Picker.ImagePickerResult, options: ImagePickOptions): Promise<ImagePickResult> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', image: await scaledDown(asset, options) };
}

export const imagePickerImpl: ImagePickerAdapter = {
  async takePhoto(options) {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'refused', reason: 'camera_denied' };
    let result: Picker.ImagePickerResult;
    try {
      result = await Picker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: Picker.CameraType.back,
        quality: options.quality,
        allowsEditing: false,
        exif: false,
      });
    } catch {
      // No camera app on the device to take the picture.
      return { kind: 'refused', reason: 'no_camera' };
    }
    return taken(result, options);
  },

  async pickImage(options) {
    // The system photo picker needs no storage permission.
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: options.quality, allowsEditing: false, exif: false });
    return taken(result, options);
  },
};
