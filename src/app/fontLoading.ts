// Fonts load beside the first screen instead of before it: the splash draws no text, so it never waits for them.
// Screens that show text are made ready only after their families are in (see `lazyScreen`), and a family that
// fails to load leaves the system's font: it never keeps the member out. The icon font comes with every page's
// families (nearly every page draws icons, and it is small), so no icon waits for it once a page shows.
import * as Font from 'expo-font';

import { devLog } from '@/platform/log';
import { iconFont } from '@/ui/Icon';
import { fonts } from '@/ui/theme';

export type FontFamily = (typeof fonts)[keyof typeof fonts];

const files: Record<FontFamily | typeof iconFont.family, number> = {
  [fonts.main]: require('../../assets/fonts/BYekan.ttf'),
  [fonts.vazir]: require('vazir-font/dist/Vazir-Regular.ttf'),
  [iconFont.family]: iconFont.file,
};

const loading = new Map<keyof typeof files, Promise<void>>();

/** Starts loading the families and the icon font (once each); resolves when all are in or have failed. Never rejects. */
export function loadFonts(families: readonly FontFamily[]): Promise<void> {
  return Promise.all(
    [...families, iconFont.family].map((family) => {
      let load = loading.get(family);
      if (load === undefined) {
        load = Font.isLoaded(family)
          ? Promise.resolve()
          : Font.loadAsync({ [family]: files[family] }).catch((error: unknown) => {
              devLog('font not loaded, the system font stands in', family, error instanceof Error ? error.message : '');
            });
        loading.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}
