// The web's fonts, as on the other platforms (fontLoading.ts), but every face is written into the page's font sheet
// once, in one go. expo-font adds a face by appending to that sheet, which the browser then reads anew: the faces
// already in were dropped and fetched again, and the text drawn in them laid out once more when they came back. Its
// `isLoaded` reads the same sheet, so the icons know their font is there. A family that fails to load, or takes
// over FONT_WAIT_MS, leaves the system's font: it never keeps the member out.
import { Asset } from 'expo-asset';

import { devLog } from '@/platform/log';
import { iconFont } from '@/ui/Icon';
import { fonts } from '@/ui/theme';

export type FontFamily = (typeof fonts)[keyof typeof fonts];

const files: Record<FontFamily | typeof iconFont.family, number> = {
  [fonts.main]: require('../../assets/fonts/BYekan.ttf'),
  [fonts.vazir]: require('vazir-font/dist/Vazir-Regular.ttf'),
  [iconFont.family]: iconFont.file,
};

/** The sheet expo-font keeps its faces in (and reads for `isLoaded`). */
export const FONT_SHEET_ID = 'expo-generated-fonts';
/** How long a family may take before the page goes on without it, as expo-font waits. */
export const FONT_WAIT_MS = 12000;

let sheetWritten = false;

/** Every family's face, as expo-font writes one, in a sheet of their own; a face only loads once text uses it. */
function writeSheet(): void {
  if (sheetWritten) return;
  sheetWritten = true;
  const faces = Object.entries(files)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:auto}`,
    )
    .join('');
  const style = document.createElement('style');
  // A sheet expo-font has made already (an icon drawn before any page) is left as it is: changing it is what drops
  // its faces.
  if (document.getElementById(FONT_SHEET_ID) === null) style.id = FONT_SHEET_ID;
  style.textContent = faces;
  document.head.appendChild(style);
}

function loadFamily(family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${FONT_WAIT_MS} ms passed`)), FONT_WAIT_MS);
  });
  return Promise.race([document.fonts.load(`16px ${JSON.stringify(family)}`), late])
    .then((faces) => {
      if (faces.length === 0) throw new Error('no face loaded');
    })
    .catch((error: unknown) => {
      devLog('font not loaded, the system font stands in', family, error instanceof Error ? error.message : '');
    })
    .finally(() => clearTimeout(timer));
}

const loading = new Map<keyof typeof files, Promise<void>>();

/** Starts loading the families and the icon font (once each); resolves when all are in or have failed. Never rejects. */
export function loadFonts(families: readonly FontFamily[]): Promise<void> {
  writeSheet();
  return Promise.all(
    [...families, iconFont.family].map((family) => {
      let load = loading.get(family);
      if (load === undefined) {
        load = loadFamily(family);
        loading.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

export function resetFontsForTests(): void {
  sheetWritten = false;
  loading.clear();
}
