// Android: the system's document picker filtered by media type, the extension checked after (the
// filter goes by the type the provider reports), bytes read through expo-file-system. A JPEG or WebP
// picture is re-encoded in its own format at the asked quality; PNG and PDF files are sent as picked.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { extensionOf, hasOfferedExtension, mediaTypeOfExtension } from './document_picker_kinds';
import type { DocumentPickerAdapter, DocumentPickOptions } from './document_picker_types';

const REENCODED: Readonly<Record<string, SaveFormat>> = { jpg: SaveFormat.JPEG, jpeg: SaveFormat.JPEG, webp: SaveFormat.WEBP };

async function reencoded(uri: string, format: SaveFormat, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ compress: quality, format })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const documentPickerImpl: DocumentPickerAdapter = {
  async pickOne({ extensions, imageQuality }: DocumentPickOptions) {
    const types = [...new Set(extensions.map(mediaTypeOfExtension).filter((t): t is string => t !== null))];
    const result = await getDocumentAsync({ type: types.length > 0 ? types : '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset || !hasOfferedExtension(asset.name, extensions)) return null;
    const format = imageQuality === undefined ? undefined : REENCODED[extensionOf(asset.name)];
    const uri = format === undefined ? asset.uri : await reencoded(asset.uri, format, imageQuality as number);
    return { name: asset.name, bytes: await new File(uri).bytes() };
  },
};
