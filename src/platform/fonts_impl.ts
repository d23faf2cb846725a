import * as Font from 'expo-font';

import type { FontLoader } from './fonts';

// Android reads the bundled files from the APK, so every face loads before the first frame.
export const fontLoaderImpl: FontLoader = {
  waitsForScriptFaces: true,
  load: (name, asset) => Font.loadAsync({ [name]: asset }),
};
