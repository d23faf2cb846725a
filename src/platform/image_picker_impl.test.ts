/*
 * Runs the Android image picker on mocked Expo libraries and checks what it returns and which
 * native calls it makes. The picker mocks cancel by default, so a test that needs a picture, a
 * refusal or a failure queues a single answer for its own call. File sizes follow from the URI,
 * which lets the expected size show whether the original or the scaled copy was measured. The
 * manipulator mocks record the resize, the save and the releases.
 */
import type { ImagePickOptions, ImagePickerAdapter } from './image_picker_types';

type Asset = { uri: string; width: number; fileName?: string | null };

interface Context {
  resize: jest.Mock;
  renderAsync: jest.Mock;
  release: jest.Mock;
}
/**
 * Resize returns this same object, so the adapter's chained manipulate().resize() ends on a
 * context whose renderAsync and release are also watched. The functions refer to mockContext and
 * mockImage only when called, which is why mockImage can be declared further down.
 */
const mockContext: Context = {
  resize: jest.fn((): Context => mockContext),
  renderAsync: jest.fn(async () => mockImage),
  release: jest.fn(),
};
/**
 * Its fixed URI marks a result as the scaled copy.
 */
const mockImage = {
  saveAsync: jest.fn(async (_o: object) => ({ uri: 'file:///cache/manipulated/abc.jpg', width: 2000, height: 1500 })),
  release: jest.fn(),
};
/**
 * Permission is granted unless a test says otherwise.
 */
const mockPicker = {
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(async (_o: object): Promise<{ canceled: boolean; assets: Asset[] | null }> => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async (_o: object): Promise<{ canceled: boolean; assets: Asset[] | null }> => ({ canceled: true, assets: null })),
};

jest.mock('expo-image-picker', () => mockPicker);
// Every file on the stand-in storage is as long as its URI times 100.
jest.mock('expo-file-system', () => ({
  File: class {
    size: number;
    constructor(mockUri: string) {
      this.size = mockUri.length * 100;
    }
  },
}));
const lengthOf = (uri: string) => uri.length * 100;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
}));

// The Jest set-up maps the adapter to its fake; this file checks the Android one on stand-in libraries.
const { imagePickerImpl } = jest.requireActual<{ imagePickerImpl: ImagePickerAdapter }>('./image_picker_impl');
/**
 * The same mock object the adapter received, so its calls can be checked here.
 */
const manipulator = jest.requireMock<{ ImageManipulator: { manipulate: jest.Mock } }>('expo-image-manipulator').ImageManipulator;

/**
 * The gallery cases below sit on both sides of this 2000 limit. The type requires cameraTexts, but
 * the Android adapter does not read them.
 */
const OPTIONS: ImagePickOptions = { maxWidth: 2000, quality: 0.9, cameraTexts: { shutter: 'Take photo', cancel: 'Cancel' } };
const picked = (asset: Asset) => ({ canceled: false, assets: [asset] });

// Only the call records are cleared; the default answers above stay in force for each test.
beforeEach(() => jest.clearAllMocks());

describe('the Android camera and gallery', () => {
  it('asks for the camera, then opens the rear camera at the asked quality', async () => {
    // At 1600 wide the photo is under the limit, so it must come back with its own URI, name and
    // size.
    mockPicker.launchCameraAsync.mockResolvedValueOnce(picked({ uri: 'file:///cache/ImagePicker/p1.jpg', width: 1600, fileName: 'p1.jpg' }));
    const result = await imagePickerImpl.takePhoto(OPTIONS);
    expect(mockPicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    // Only these options are pinned; others passed to the camera do not fail the test.
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 0.9, mediaTypes: ['images'] }));
    expect(result).toEqual({
      kind: 'picked',
      image: { uri: 'file:///cache/ImagePicker/p1.jpg', name: 'p1.jpg', data: { uri: 'file:///cache/ImagePicker/p1.jpg' }, size: lengthOf('file:///cache/ImagePicker/p1.jpg') },
    });
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  it('a refused camera permission opens nothing and says so', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    expect(await imagePickerImpl.takePhoto(OPTIONS)).toEqual({ kind: 'refused', reason: 'camera_denied' });
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a device without a camera app is told apart from a cancel', async () => {
    // Permission is granted here, so the refusal can come only from the failed launch.
    mockPicker.launchCameraAsync.mockRejectedValueOnce(new Error('No activity found to handle IMAGE_CAPTURE'));
    expect(await imagePickerImpl.takePhoto(OPTIONS)).toEqual({ kind: 'refused', reason: 'no_camera' });
  });

  // The calls are wrapped in functions because the table is built before any test runs; calling
  // the adapter here directly would start it too early.
  it.each<[string, () => Promise<unknown>, jest.Mock]>([
    ['camera', () => imagePickerImpl.takePhoto(OPTIONS), mockPicker.launchCameraAsync],
    ['gallery', () => imagePickerImpl.pickImage(OPTIONS), mockPicker.launchImageLibraryAsync],
  ])('a cancelled %s gives nothing', async (_n, call, launch) => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await call()).toEqual({ kind: 'cancelled' });
  });

  // The names trace through two steps. "HAND.PNG" is cut at its last dot and becomes "HAND.jpg".
  // With a null fileName, the last URI segment "IMG_1.heic" is taken first and then becomes
  // "IMG_1.jpg". At exactly 2000 the test "wider than 2000" is false, so "palm.webp" keeps its
  // name and its file.
  it.each<[string, Asset, { name: string; uri: string; scaled: boolean }]>([
    ['a wide PNG is scaled to 2000 and named .jpg', { uri: 'content://media/42', width: 4032, fileName: 'HAND.PNG' }, { name: 'HAND.jpg', uri: 'file:///cache/manipulated/abc.jpg', scaled: true }],
    ['a wide photo without a name takes the last part of its URI', { uri: 'file:///storage/DCIM/IMG_1.heic', width: 3000, fileName: null }, { name: 'IMG_1.jpg', uri: 'file:///cache/manipulated/abc.jpg', scaled: true }],
    ['exactly 2000 wide goes as picked', { uri: 'file:///storage/palm.webp', width: 2000, fileName: 'palm.webp' }, { name: 'palm.webp', uri: 'file:///storage/palm.webp', scaled: false }],
  ])('gallery: %s', async (_n, asset, expected) => {
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset));
    const result = await imagePickerImpl.pickImage(OPTIONS);
    // The length is that of the file uploaded: the scaled copy when there is one.
    expect(result).toEqual({ kind: 'picked', image: { uri: expected.uri, name: expected.name, data: { uri: expected.uri }, size: lengthOf(expected.uri) } });
    // Picking from the gallery must not prompt for the camera.
    expect(mockPicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    if (expected.scaled) {
      expect(manipulator.manipulate).toHaveBeenCalledWith(asset.uri);
      expect(mockContext.resize).toHaveBeenCalledWith({ width: 2000 });
      expect(mockImage.saveAsync).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
      // The rendered image and the context are separate native objects, and each needs its own
      // release.
      expect(mockImage.release).toHaveBeenCalled();
      expect(mockContext.release).toHaveBeenCalled();
    } else {
      expect(manipulator.manipulate).not.toHaveBeenCalled();
    }
  });
});
