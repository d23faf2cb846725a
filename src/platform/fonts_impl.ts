import * as Font from 'expo-font';

import type { FontAsset, FontLoader } from './fonts';

// Android reads the bundled files from the APK, so every face loads before the first frame.
export const fontLoaderImpl: FontLoader = {
  load: (name, file) => {
    if (Array.isArray(file)) return Promise.reject(new Error(`${name}: Android loads one file per face`));
    return Font.loadAsync({ [name]: file as FontAsset });
  },
};
