// File names of pictures the image picker re-encodes, shared by its implementations.

/** The name with ".jpg" in place of its extension, for a picture re-encoded as JPEG. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
