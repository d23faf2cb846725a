import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FilesAdapter, StoredFile } from './files_types';

function joinDir(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

export const filesImpl: FilesAdapter = {
  // expo-file-system reaches no app folder on external storage, so delivery uses the documents folder.
  async externalDir() {
    return null;
  },
  async documentsDir() {
    return Paths.document.uri;
  },
  async tempDir() {
    return Paths.cache.uri;
  },
  async applicationSupportDir() {
    // Android's private files folder is the app's support folder.
    return Paths.document.uri;
  },
  async write(dir, name, bytes, mimeType) {
    const file = new File(joinDir(dir, name));
    file.create({ overwrite: true, intermediates: true });
    // A synchronous native write: the bytes are on storage when it returns.
    file.write(bytes);
    return { uri: file.uri, name, mimeType };
  },
  // No separate file opener is installed: the send intent of expo-sharing, typed with the file's
  // MIME type, offers the installed viewers.
  async open(file: StoredFile) {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(file.uri, { mimeType: file.mimeType });
    return true;
  },
};
