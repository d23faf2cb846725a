import type { DocumentPickerAdapter } from './document_picker_types';

const mockPicker = { getDocumentAsync: jest.fn() };
const mockSaved: { compress?: number; format?: string }[] = [];
const mockReleased: string[] = [];
const mockBytes = new Map<string, Uint8Array>();

// The factory runs when the adapter is first loaded, by the requireActual call below, so
// mockPicker is already set although Jest hoists this line.
jest.mock('expo-document-picker', () => mockPicker);
// File is a plain function because the adapter calls it with new, which an arrow function does not
// allow. An unknown uri rejects, so a wrong path fails the test.
jest.mock('expo-file-system', () => ({
  File: function MockFile(this: { bytes: () => Promise<Uint8Array> }, mockUri: string) {
    this.bytes = async () => {
      const bytes = mockBytes.get(mockUri);
      if (!bytes) throw new Error(`no file at ${mockUri}`);
      return bytes;
    };
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (mockUri: string) => ({
      renderAsync: async () => ({
        saveAsync: async (options: { compress?: number; format?: string }) => {
          mockSaved.push(options);
          const out = `${mockUri}.small.${options.format}`;
          // The re-encoded file holds 9, 9 and the picked one 1, 2, 3, so the two cannot be
          // confused.
          mockBytes.set(out, new Uint8Array([9, 9]));
          return { uri: out, width: 10, height: 10 };
        },
        release: () => mockReleased.push('image'),
      }),
      release: () => mockReleased.push('context'),
    }),
  },
}));

// The Jest set-up maps the adapter to its fake; this file checks the real one on stand-in libraries.
const { documentPickerImpl } = jest.requireActual<{ documentPickerImpl: DocumentPickerAdapter }>('./document_picker_impl');

const EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];

/**
 * Sets up one successful pick: stores the file's bytes and queues a single answer from the picker.
 */
function picks(name: string) {
  const uri = `file:///cache/${name}`;
  mockBytes.set(uri, new Uint8Array([1, 2, 3]));
  mockPicker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ name, uri, lastModified: 0 }] });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockSaved.length = 0;
  mockReleased.length = 0;
  mockBytes.clear();
});

describe('the Android document picker', () => {
  it('asks for one file of the offered media types, each type once', async () => {
    mockPicker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await documentPickerImpl.pickOne({ extensions: EXTENSIONS, imageQuality: 0.3 })).toBeNull();
    // Five extensions give four types, because jpg and jpeg share image/jpeg.
    expect(mockPicker.getDocumentAsync.mock.calls).toEqual([
      [{ type: ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'], multiple: false, copyToCacheDirectory: true }],
    ]);
  });

  it.each([
    ['a JPEG picture', 'Plan.JPG', 'jpeg'],
    ['a jpeg picture', 'plan.jpeg', 'jpeg'],
    ['a WebP picture', 'plan.webp', 'webp'],
  ])('re-encodes %s in its own format at the asked quality, keeping the name', async (_n, name, format) => {
    picks(name);
    expect(await documentPickerImpl.pickOne({ extensions: EXTENSIONS, imageQuality: 0.3 })).toEqual({ name, bytes: new Uint8Array([9, 9]) });
    expect(mockSaved).toEqual([{ compress: 0.3, format }]);
    // Sorting makes the check independent of release order; what matters is that both native
    // objects are freed once.
    expect(mockReleased.sort()).toEqual(['context', 'image']);
  });

  // The upper-case PDF name shows that the extension is compared without regard to case.
  it.each(['plan.png', 'plan.PDF'])('sends %s as picked', async (name) => {
    picks(name);
    expect(await documentPickerImpl.pickOne({ extensions: EXTENSIONS, imageQuality: 0.3 })).toEqual({ name, bytes: new Uint8Array([1, 2, 3]) });
    expect(mockSaved).toEqual([]);
  });

  it('without a quality sends pictures as picked too', async () => {
    picks('plan.jpg');
    expect(await documentPickerImpl.pickOne({ extensions: EXTENSIONS })).toEqual({ name: 'plan.jpg', bytes: new Uint8Array([1, 2, 3]) });
    expect(mockSaved).toEqual([]);
  });

  // Only the last extension counts, so plan.pdf.exe is judged as exe; plan has none at all.
  it.each(['plan.gif', 'plan', 'plan.pdf.exe'])('refuses %s, which the type filter let through, without reading it', async (name) => {
    picks(name);
    expect(await documentPickerImpl.pickOne({ extensions: EXTENSIONS, imageQuality: 0.3 })).toBeNull();
    expect(mockSaved).toEqual([]);
  });

  // The adapter catches nothing from the picker, so the caller sees the library's own error.
  it('a failing picker rejects', async () => {
    mockPicker.getDocumentAsync.mockRejectedValueOnce(new Error('no document provider'));
    await expect(documentPickerImpl.pickOne({ extensions: EXTENSIONS })).rejects.toThrow('no document provider');
  });
});
