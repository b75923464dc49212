// Word-based guess of a text's writing direction, for post texts that choose their own. The character classes work
// on UTF-16 code units (no `u` flag) on purpose: that is how the judgement has always been made, so a character
// outside the basic plane (an emoji) reads as two left-to-right units.

const RTL = '\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC';
const LTR =
  'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF';

/** A right-to-left character comes before any left-to-right one. */
const STARTS_RTL = new RegExp(`^[^${LTR}]*[${RTL}]`);
const HAS_LTR = new RegExp(`[${LTR}]`);
const WHITE_SPACE = /\s+/;

/**
 * True when more than 40 % of the counted words are right-to-left. A word counts as right-to-left when a
 * right-to-left character comes before any left-to-right one; otherwise a word starting with "http://" is not
 * counted; otherwise a word with a left-to-right character counts as left-to-right; digits and signs alone are
 * not counted. No counted word: left to right.
 */
export function isRtlText(text: string): boolean {
  let rtlWords = 0;
  let countedWords = 0;
  for (const word of text.split(WHITE_SPACE)) {
    if (STARTS_RTL.test(word)) {
      rtlWords++;
      countedWords++;
    } else if (word.startsWith('http://')) {
      // Addresses say nothing about the language around them.
    } else if (HAS_LTR.test(word)) {
      countedWords++;
    }
  }
  // rtl / counted > 0.4, in integers.
  return rtlWords * 5 > countedWords * 2;
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The text set apart as left to right inside a right-to-left sentence: a phone number keeps its "+" in front
 * ("+98…") where the sentence around it would move it to the end.
 */
export function leftToRightIsolate(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
