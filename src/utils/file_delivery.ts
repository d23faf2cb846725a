// Saving files the server produced (report PDFs, invoices) and handing them to the user.
import { Files, type StoredFile } from '../platform/files';
import { Share } from '../platform/share';

export type DeliveredFile = StoredFile;

/** The written file, and whether a viewer took it (true) or the share sheet was offered (false). */
export interface Delivery {
  file: DeliveredFile;
  opened: boolean;
}

export type Bytes = Uint8Array | ArrayBuffer | ArrayLike<number>;

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
export const NOT_A_PDF = 'Server did not return a PDF';

const MAX_NAME = 120;
const FALLBACK_NAME = 'file';

/**
 * A plain file name from one that may carry server values (invoice numbers, report types): only
 * letters, digits, "-", "_" and "."; no folder parts, no "..", never empty, never only dots, and not
 * hidden. Other characters become "_", so "INV/24-25/7.pdf" stays recognisable as "INV_24-25_7.pdf".
 */
export function safeFileName(name: string): string {
  let s = String(name ?? '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\.+$/, '');
  if (s === '' || /^[._]*$/.test(s)) return FALLBACK_NAME;
  if (s.startsWith('.')) s = FALLBACK_NAME + s;
  if (s.length > MAX_NAME) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : '';
    s = s.slice(0, MAX_NAME - ext.length) + ext;
  }
  return s;
}

function mimeTypeOf(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

function toUint8(bytes: Bytes): Uint8Array {
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes.slice(0));
  // A fresh copy, so later changes to the caller's buffer cannot reach the written file.
  return Uint8Array.from(bytes as ArrayLike<number>);
}

function byteAt(bytes: Bytes, i: number): number {
  return bytes instanceof ArrayBuffer ? new Uint8Array(bytes)[i] : (bytes as ArrayLike<number>)[i];
}

function byteLength(bytes: Bytes): number {
  return bytes instanceof ArrayBuffer ? bytes.byteLength : (bytes as ArrayLike<number>).length;
}

export class FileDelivery {
  /** Fails with "Server did not return a PDF" unless the bytes begin with the PDF signature. */
  static assertPdf(bytes: Bytes): void {
    const ok =
      bytes != null &&
      byteLength(bytes) >= PDF_SIGNATURE.length &&
      PDF_SIGNATURE.every((b, i) => byteAt(bytes, i) === b);
    if (!ok) throw new Error(NOT_A_PDF);
  }

  /** Checks the PDF signature, then saves and opens the file. */
  static async savePdf(bytes: Bytes, fileName: string, options: { shareText?: string } = {}): Promise<Delivery> {
    FileDelivery.assertPdf(bytes);
    return FileDelivery.saveAndOpen(toUint8(bytes), fileName, options.shareText);
  }

  /**
   * Writes the file to the delivery folder (a file of the same name is replaced) and opens it in a
   * viewer; when none takes it, offers it through the share sheet with the share text, or the file
   * name when there is none. Write failures reach the caller.
   */
  static async saveAndOpen(bytes: Uint8Array, fileName: string, shareText?: string | null): Promise<Delivery> {
    const dir = await FileDelivery._dir();
    const name = safeFileName(fileName);
    const file = await Files.write(dir, name, bytes, mimeTypeOf(name));
    let opened = false;
    try {
      opened = (await Files.open(file)) === true;
    } catch {
      opened = false;
    }
    if (opened) return { file, opened: true };
    await Share.shareFile(file, { text: shareText || name });
    return { file, opened: false };
  }

  /** The delivery folder: the app's folder on external storage, else its documents folder. */
  static async _dir(): Promise<string> {
    return (await Files.externalDir()) ?? (await Files.documentsDir());
  }

  /** Writes bytes to the temporary folder under a safe form of `fileName`, for sharing. */
  static async saveTemp(bytes: Bytes, fileName: string): Promise<DeliveredFile> {
    const name = safeFileName(fileName);
    return Files.write(await Files.tempDir(), name, toUint8(bytes), mimeTypeOf(name));
  }
}
