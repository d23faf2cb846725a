import type { FilesAdapter, StoredFile } from './files_types';

// The browser has no app folders: a written file is a Blob behind an object URL, and opening it
// downloads it. Folder names only keep the kinds apart.
const DOWNLOADS = 'downloads';
const TEMP = 'temp';
const SUPPORT = 'support';

const urls = new Map<string, string>();

function download(file: StoredFile): void {
  const a = document.createElement('a');
  a.href = file.uri;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const filesImpl: FilesAdapter = {
  async externalDir() {
    return null;
  },
  async documentsDir() {
    return DOWNLOADS;
  },
  async tempDir() {
    return TEMP;
  },
  async applicationSupportDir() {
    return SUPPORT;
  },
  async write(dir, name, bytes, mimeType) {
    const key = `${dir}/${name}`;
    const old = urls.get(key);
    if (old) URL.revokeObjectURL(old);
    // Copy into a fresh buffer: a view over a larger or shared buffer would leak its other bytes.
    const uri = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    urls.set(key, uri);
    return { uri, name, mimeType };
  },
  async open(file) {
    download(file);
    return true;
  },
};

/** Used by the web share sheet when the browser cannot share files. */
export const downloadStoredFile = download;
