import { Platform, type TextStyle } from 'react-native';

// The message fields of both chats grow with their text from one line to three, and scroll beyond.

export const FIELD_LINE = 24;
export const FIELD_PADDING = 8;

/**
 * The field's height for the content height its platform reports. Platforms differ on whether that height holds
 * the padding; the count of lines comes out the same either way.
 */
export function fieldHeightFor(contentHeight: number): number {
  const lines = Math.min(3, Math.max(1, Math.ceil((contentHeight - 2 * FIELD_PADDING - 2) / FIELD_LINE)));
  return lines * FIELD_LINE + 2 * FIELD_PADDING;
}

/** A browser rings a focused field; these fields have no border of any kind. */
export const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
