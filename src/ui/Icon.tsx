// Every icon of the app. The font holds only the glyphs the app draws (scripts/iconFont.cjs writes it and its glyph
// map from the names used in src/), so the whole Material Icons font never ships.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from '../../assets/fonts/AppIcons.json';

/** The family the app's icons are drawn in, and its file; loaded with the text fonts while the splash shows. */
export const iconFont = { family: 'AppIcons', file: require('../../assets/fonts/AppIcons.ttf') as number } as const;

export type IconName = keyof typeof glyphMap;

/** An icon of the set, with the props of @expo/vector-icons' icons (`name`, `size`, `color`, `style`). */
export const Icon = createIconSet(glyphMap, iconFont.family, iconFont.file);

export type IconProps = ComponentProps<typeof Icon>;
