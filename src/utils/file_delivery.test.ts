/*
 * Exercises PDF checking, file naming and saving against in-memory fakes of the file and share
 * platforms. A save passes the signature check, gets a cleaned name, is written to a folder and
 * then goes to a viewer, or to the share sheet when no viewer takes it. The tests steer the fakes
 * through their fields (external, opener, failWrites) and read the outcome from files, opened and
 * shared. Checks on counts and empty lists need fakes that hold nothing from an earlier test.
 */
import { fakeFiles } from '../platform/fakes/files_fake';
import { fakeShare } from '../platform/fakes/share_fake';
import { FileDelivery, NOT_A_PDF, safeFileName } from './file_delivery';

/**
 * One byte for each character, so it suits ASCII text only; a larger character code would be cut
 * to its low eight bits.
 */
const ascii = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
const PDF = ascii('%PDF-1.7\n1 0 obj');
const DOCS = '/data/app/files';
const EXTERNAL = '/storage/emulated/0/Android/data/app/files';

describe('FileDelivery.assertPdf', () => {
  // Each input shape takes its own path to a byte: an ArrayBuffer has no indexes and is wrapped in
  // a Uint8Array, while the others are indexed directly.
  it.each<[string, ArrayLike<number> | ArrayBuffer]>([
    ['exactly the five signature bytes', ascii('%PDF-')],
    ['a whole PDF', PDF],
    ['a plain number list', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]],
    ['an ArrayBuffer', ascii('%PDF-1.4').buffer],
  ])('accepts %s', (_label, bytes) => {
    expect(() => FileDelivery.assertPdf(bytes)).not.toThrow();
  });

  // Four bytes fail on length before any comparison; the late signature fails at index 0, where a
  // space stands in place of "%".
  it.each<[string, ArrayLike<number>]>([
    ['four signature bytes', ascii('%PDF')],
    ['nothing', new Uint8Array(0)],
    ['an HTML error page', ascii('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>')],
    ['a JSON error', ascii('{"error":"not_found"}')],
    ['a signature that starts late', ascii(' %PDF-1.7')],
  ])('refuses %s', (_label, bytes) => {
    expect(() => FileDelivery.assertPdf(bytes)).toThrow(NOT_A_PDF);
  });
});

describe('safeFileName', () => {
  // The steps run in order: "../../databases/RKStorage" becomes ".._.._databases_RKStorage", then
  // "._._databases_RKStorage" once dots are collapsed, and a leading dot gets "file" put before
  // it. A name left with only dots and underscores, such as "/" turned into "_", becomes "file".
  it.each([
    ['marevant_42.pdf', 'marevant_42.pdf'],
    ['sample_7_career-report.pdf', 'sample_7_career-report.pdf'],
    ['INV/24-25/0007.pdf', 'INV_24-25_0007.pdf'],
    ['..\\..\\windows\\x.pdf', 'file._._windows_x.pdf'],
    ['../../databases/RKStorage', 'file._._databases_RKStorage'],
    ['/etc/passwd', '_etc_passwd'],
    ['a..b.pdf', 'a.b.pdf'],
    ['.pdf', 'file.pdf'],
    ['..', 'file'],
    ['', 'file'],
    ['/', 'file'],
    ['report name (final).pdf', 'report_name_final_.pdf'],
    ['रिपोर्ट.pdf', '_.pdf'],
    ['name.pdf\u0000.exe', 'name.pdf_.exe'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('shortens a very long name but keeps its extension', () => {
    // The input has 304 characters; the four of ".pdf" are set aside and 116 of the "x" are kept,
    // which makes exactly 120.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('FileDelivery.savePdf', () => {
  it('writes to the external-storage folder and reports an opened file', async () => {
    const { file, opened } = await FileDelivery.savePdf(PDF, 'marevant_9.pdf', { shareText: 'Career - Marevant Rarer' });
    expect(opened).toBe(true);
    expect(file).toMatchObject({ uri: `${EXTERNAL}/marevant_9.pdf`, name: 'marevant_9.pdf', mimeType: 'application/pdf' });
    expect(fakeFiles.files.get(`${EXTERNAL}/marevant_9.pdf`)?.bytes).toEqual(PDF);
    expect(fakeFiles.opened).toHaveLength(1);
    expect(fakeShare.shared).toEqual([]);
  });

  it('uses the documents folder when there is no external storage', async () => {
    // With null here, _dir falls through to the documents folder.
    fakeFiles.external = null;
    const { file } = await FileDelivery.savePdf(PDF, 'a.pdf');
    expect(file.uri).toBe(`${DOCS}/a.pdf`);
    await expect(FileDelivery._dir()).resolves.toBe(DOCS);
  });

  it('keeps a server-made name inside the delivery folder', async () => {
    const { file } = await FileDelivery.savePdf(PDF, '../../shared_prefs/INV/1.pdf');
    expect(file.uri).toBe(`${EXTERNAL}/file._._shared_prefs_INV_1.pdf`);
    expect([...fakeFiles.files.keys()]).toEqual([file.uri]);
  });

  it('overwrites a file of the same name', async () => {
    await FileDelivery.savePdf(ascii('%PDF-first'), 'same.pdf');
    await FileDelivery.savePdf(ascii('%PDF-second'), 'same.pdf');
    expect(fakeFiles.files.size).toBe(1);
    expect(fakeFiles.files.get(`${EXTERNAL}/same.pdf`)?.bytes).toEqual(ascii('%PDF-second'));
  });

  it('writes a copy, untouched by later changes to the caller\'s bytes', async () => {
    const bytes = ascii('%PDF-abc');
    await FileDelivery.savePdf(bytes, 'copy.pdf');
    // Index 5 is the "a" just after the signature. The stored bytes keep it because savePdf copies
    // the input before writing.
    bytes[5] = 0;
    expect(fakeFiles.files.get(`${EXTERNAL}/copy.pdf`)?.bytes).toEqual(ascii('%PDF-abc'));
  });

  // An undefined and an empty share text both fall back to the file name. A viewer that throws is
  // handled like one that declines, so neither rejects the save.
  it.each<['declines' | 'fails', string | undefined, string]>([
    ['declines', 'Matching report - Marevant Rarer', 'Matching report - Marevant Rarer'],
    ['fails', 'Matching report - Marevant Rarer', 'Matching report - Marevant Rarer'],
    ['declines', undefined, 'm.pdf'],
    ['fails', '', 'm.pdf'],
  ])('offers the share sheet when the viewer %s (share text %j)', async (answer, shareText, expectedText) => {
    fakeFiles.opener = answer;
    const { file, opened } = await FileDelivery.savePdf(PDF, 'm.pdf', { shareText });
    expect(opened).toBe(false);
    expect(fakeShare.shared).toEqual([{ file, text: expectedText }]);
  });

  it('refuses a body that is not a PDF before writing anything', async () => {
    await expect(FileDelivery.savePdf(ascii('<html>'), 'x.pdf')).rejects.toThrow(NOT_A_PDF);
    // The signature is checked before the folder is looked up or anything is written, so a refused
    // body leaves no file behind.
    expect(fakeFiles.files.size).toBe(0);
  });

  it('passes a write failure to the caller', async () => {
    fakeFiles.failWrites = true;
    await expect(FileDelivery.savePdf(PDF, 'x.pdf')).rejects.toThrow(/no space/);
    // The write comes before the opening, so its rejection ends the save and no viewer is asked.
    expect(fakeFiles.opened).toEqual([]);
  });
});
