// Taking a photo or picking one from the gallery, scaled down for an upload.
import { imagePickerImpl } from './image_picker_impl';
import type { ImagePickerAdapter } from './image_picker_types';

export type { ImagePickOptions, ImagePickRefusal, ImagePickResult, ImagePickerAdapter, PickedImage } from './image_picker_types';

export const ImagePicker: ImagePickerAdapter = imagePickerImpl;
