import * as Font from 'expo-font';

import type { FontLoader } from './fonts';

// In the browser expo-font registers each face through the FontFace API. The files come over the
// network, so only the core faces hold up the first frame; the script faces arrive a little later
// (the browser shows its own fonts for those scripts meanwhile).
export const fontLoaderImpl: FontLoader = {
  waitsForScriptFaces: false,
  load: (name, asset) => Font.loadAsync({ [name]: asset }),
};
