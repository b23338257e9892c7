// The nickname fonts as faces "MIRVO nick {id}". Each subset is its own face with its
// unicode range, so the browser fetches a file only when a drawn name needs its letters.
// Caesar and Sporedom ship in no package we may bundle: their ids draw in the fallbacks.
import '@fontsource-variable/onest/wght.css';
import audiowideLatin from '@fontsource/audiowide/files/audiowide-latin-400-normal.woff2?url';
import audiowideLatinExt from '@fontsource/audiowide/files/audiowide-latin-ext-400-normal.woff2?url';
import nablaLatin from '@fontsource/nabla/files/nabla-latin-400-normal.woff2?url';
import nablaLatinExt from '@fontsource/nabla/files/nabla-latin-ext-400-normal.woff2?url';
import nablaCyrillicExt from '@fontsource/nabla/files/nabla-cyrillic-ext-400-normal.woff2?url';
import sankofaLatin from '@fontsource/sankofa-display/files/sankofa-display-latin-400-normal.woff2?url';
import sankofaLatinExt from '@fontsource/sankofa-display/files/sankofa-display-latin-ext-400-normal.woff2?url';
import bungeeLatin from '@fontsource/bungee/files/bungee-latin-400-normal.woff2?url';
import bungeeLatinExt from '@fontsource/bungee/files/bungee-latin-ext-400-normal.woff2?url';
import orbitronLatin from '@fontsource/orbitron/files/orbitron-latin-400-normal.woff2?url';
import russoLatin from '@fontsource/russo-one/files/russo-one-latin-400-normal.woff2?url';
import russoLatinExt from '@fontsource/russo-one/files/russo-one-latin-ext-400-normal.woff2?url';
import russoCyrillic from '@fontsource/russo-one/files/russo-one-cyrillic-400-normal.woff2?url';
import monotonLatin from '@fontsource/monoton/files/monoton-latin-400-normal.woff2?url';
import monotonLatinExt from '@fontsource/monoton/files/monoton-latin-ext-400-normal.woff2?url';
import pressStartLatin from '@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2?url';
import pressStartLatinExt from '@fontsource/press-start-2p/files/press-start-2p-latin-ext-400-normal.woff2?url';
import pressStartCyrillic from '@fontsource/press-start-2p/files/press-start-2p-cyrillic-400-normal.woff2?url';
import pressStartCyrillicExt from '@fontsource/press-start-2p/files/press-start-2p-cyrillic-ext-400-normal.woff2?url';
import creepsterLatin from '@fontsource/creepster/files/creepster-latin-400-normal.woff2?url';
import type { NickStyleFontId } from '../../core/index.ts';

// The packages' own subset ranges.
const ranges = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  cyrillicExt: 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
} as const;

/**
 * Taken from the keys of ranges, so a file listed under a subset that has no range fails to
 * compile.
 */
type Subset = keyof typeof ranges;

/** The bundled files of each nickname font, by subset. */
export const nickFontFiles: Partial<Record<NickStyleFontId, Partial<Record<Subset, string>>>> = {
  audiowide: { latin: audiowideLatin, latinExt: audiowideLatinExt },
  nabla: { latin: nablaLatin, latinExt: nablaLatinExt, cyrillicExt: nablaCyrillicExt },
  sankofa: { latin: sankofaLatin, latinExt: sankofaLatinExt },
  bungee: { latin: bungeeLatin, latinExt: bungeeLatinExt },
  orbitron: { latin: orbitronLatin },
  russoone: { latin: russoLatin, latinExt: russoLatinExt, cyrillic: russoCyrillic },
  monoton: { latin: monotonLatin, latinExt: monotonLatinExt },
  pressstartwo: { latin: pressStartLatin, latinExt: pressStartLatinExt, cyrillic: pressStartCyrillic, cyrillicExt: pressStartCyrillicExt },
  creepster: { latin: creepsterLatin },
};

/**
 * Shared by the whole module and not set back here. document.fonts tells faces apart by object,
 * not by family, so a second run would add a second copy of each face.
 */
let registered = false;

/** Adds the faces to the page once; they stay unloaded until a name is drawn in one. */
export function registerNickFontFaces(): void {
  // typeof works on names that don't exist, so this returns quietly where there is no DOM or no
  // font loading API; the 'fonts' test needs document and therefore comes last. The flag stays
  // false on this way out, so a later call can still register.
  if (registered || typeof FontFace !== 'function' || typeof document === 'undefined' || !('fonts' in document)) return;
  registered = true;
  // russoone, for example, gives three faces of one family: latin, latinExt and cyrillic. An id
  // without an entry gets no face, and its names draw in the fallback families.
  for (const [id, files] of Object.entries(nickFontFiles)) {
    // Object.entries widens the keys to string; the cast to Subset below holds because the type of
    // nickFontFiles admits no other keys.
    for (const [subset, file] of Object.entries(files)) {
      // The family must equal, letter for letter, the one nickFontFamily writes, or names would
      // skip to the fallbacks. Faces of one family complete each other by range: "Ж" (U+0416)
      // falls in U+0400-045F, so a russoone name with it needs the cyrillic file, while orbitron,
      // which has latin alone, leaves that letter to the next family. With swap the text shows in
      // a fallback until the file is there.
      const face = new FontFace(`MIRVO nick ${id}`, `url("${file}") format("woff2")`, {
        display: 'swap',
        unicodeRange: ranges[subset as Subset],
      });
      // Adding starts no download, as load() is not called here.
      document.fonts.add(face);
    }
  }
}
