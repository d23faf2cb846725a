// The kinds of file the document picker knows by extension, shared by its implementations.

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** The extension of a file name in lower case, without the dot; '' when it has none. */
export function extensionOf(name: string): string {
  const m = /\.([^./\\]+)$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** The media type of an extension the picker knows, else null. */
export function mediaTypeOfExtension(extension: string): string | null {
  return MEDIA_TYPES[extension.toLowerCase()] ?? null;
}

/** Whether a file of this name is one of the extensions offered. */
export function hasOfferedExtension(name: string, extensions: readonly string[]): boolean {
  const ext = extensionOf(name);
  return ext !== '' && extensions.some((e) => e.toLowerCase() === ext);
}
