// Font faces that ship with the app, loaded once at start-up. Each weight is a face of its own name
// (see the theme for why), so text picks a weight by family name alone. The files differ per
// platform (fonts_files.ts for Android, fonts_files.web.ts for the browser).
import { CORE_FONT_FILES, SCRIPT_FONT_FILES, type FontFile } from './fonts_files';
import { fontLoaderImpl } from './fonts_impl';

export type { FontAsset, FontFile, FontPart } from './fonts_files';

export interface FontLoader {
  /** Registers `file` under the family name `name` and loads it; rejects when it cannot be loaded. */
  load(name: string, file: FontFile): Promise<void>;
  /**
   * Registers `file` under `name` without fetching it, where files come over the network and are
   * fetched once text needs them. Absent where every face loads before the first frame.
   */
  declare?(name: string, file: FontFile): void;
}

/** The faces the first screen needs: the Latin text faces, the wordmark and the icons. */
export const CORE_FONT_FACES = CORE_FONT_FILES;

/** The faces for Indic and Arabic script, regular and bold only. */
export const SCRIPT_FONT_FACES = SCRIPT_FONT_FILES;

export type FontFaceName = keyof typeof CORE_FONT_FACES | keyof typeof SCRIPT_FONT_FACES;

export const FONT_FACES: Readonly<Record<FontFaceName, FontFile>> = { ...CORE_FONT_FACES, ...SCRIPT_FONT_FACES };

export const Fonts = {
  loader: fontLoaderImpl as FontLoader,
  /** Faces the last `loadFonts` could not load. */
  failed: [] as FontFaceName[],
};

async function loadEach(faces: Readonly<Partial<Record<FontFaceName, FontFile>>>): Promise<void> {
  await Promise.all(
    (Object.keys(faces) as FontFaceName[]).map(async (name) => {
      try {
        await Fonts.loader.load(name, faces[name] as FontFile);
      } catch {
        // A missing face falls back to the system font; the app stays usable.
        if (!Fonts.failed.includes(name)) Fonts.failed.push(name);
      }
    }),
  );
}

/**
 * Loads the faces. Never fails: a face that cannot be loaded is listed in `Fonts.failed` and text in
 * it shows in the system font. Where the loader can declare faces (the browser, which downloads the
 * files), the script faces are only declared: each is fetched when text in its script shows.
 */
export async function loadFonts(): Promise<void> {
  Fonts.failed = [];
  const loader = Fonts.loader;
  if (loader.declare) {
    for (const name of Object.keys(SCRIPT_FONT_FACES) as (keyof typeof SCRIPT_FONT_FACES)[]) {
      try {
        loader.declare(name, SCRIPT_FONT_FACES[name]);
      } catch {
        Fonts.failed.push(name);
      }
    }
    await loadEach(CORE_FONT_FACES);
    return;
  }
  await Promise.all([loadEach(CORE_FONT_FACES), loadEach(SCRIPT_FONT_FACES)]);
}
