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

// Embeddings (LRE, RLE), overrides (LRO, RLO), their pop (PDF) and the isolates (LRI, RLI, FSI, PDI): in a member's
// text they reorder what the screen shows, so that "gpj.exe" after an RLO reads "exe.jpg".
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text that a member wrote (a name, a comment, a post, a chat message, a reply) as it is drawn: without the
 * characters that override, embed or isolate a direction. Only for the screen: what is sent, stored or typed keeps
 * them. Runs after entities are decoded, which may have made such characters.
 */
export function memberText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** A paragraph drawn longer than this is broken at a blank before it. */
export const PARAGRAPH_LIMIT = 1000;
/** How far back from the limit a blank is looked for; with none, the paragraph breaks at the limit. */
const BLANK_SEARCH = 200;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Where a too long paragraph from `start` breaks: after a blank near the limit, never inside a surrogate pair. */
function breakPoint(text: string, start: number): { at: number; blank: boolean } {
  const limit = start + PARAGRAPH_LIMIT;
  for (let i = limit - 1; i > limit - BLANK_SEARCH; i--) {
    const c = text[i];
    if (c === ' ' || c === '\t') return { at: i, blank: true };
  }
  return { at: isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit, blank: false };
}

/**
 * The text with every paragraph (a run between line breaks) of more than PARAGRAPH_LIMIT characters broken into
 * lines of at most that many: a blank near the limit becomes the line break, or a break goes in at the limit. A
 * browser lays a paragraph of right-to-left text out in a time that grows with the square of its length (tens of
 * seconds for a page of 40,000-character comments); lines of bounded length keep it linear. Shorter paragraphs, and
 * so every usual text, stay exactly as they are.
 */
export function withBoundedParagraphs(text: string): string {
  if (text.length <= PARAGRAPH_LIMIT) return text;
  const pieces: string[] = [];
  let start = 0;
  // Found once per paragraph, so the whole text is read once.
  let lineBreak = text.indexOf('\n');
  while (start < text.length) {
    if (lineBreak !== -1 && lineBreak < start) lineBreak = text.indexOf('\n', start);
    const end = lineBreak === -1 ? text.length : lineBreak + 1;
    const paragraph = (lineBreak === -1 ? text.length : lineBreak) - start;
    if (paragraph <= PARAGRAPH_LIMIT) {
      pieces.push(text.slice(start, end));
      start = end;
    } else {
      const { at, blank } = breakPoint(text, start);
      pieces.push(text.slice(start, at), '\n');
      start = blank ? at + 1 : at;
    }
  }
  return pieces.join('');
}

/** A piece of a long text to lay out on its own holds at most this many characters. */
export const PIECE_LIMIT = 4 * PARAGRAPH_LIMIT;

/**
 * A text whose paragraphs are bounded (see withBoundedParagraphs) in pieces of at most `limit` characters, each made
 * of whole paragraphs; the line breaks between pieces are left out, so the pieces joined by line breaks give the
 * text back. A shorter text is one piece.
 */
export function textPieces(text: string, limit = PIECE_LIMIT): string[] {
  if (text.length <= limit) return [text];
  const pieces: string[] = [];
  let start = 0;
  let cut = -1;
  let lineBreak = text.indexOf('\n');
  while (lineBreak !== -1) {
    if (lineBreak - start > limit && cut >= start) {
      pieces.push(text.slice(start, cut));
      start = cut + 1;
    }
    cut = lineBreak;
    lineBreak = text.indexOf('\n', lineBreak + 1);
  }
  if (text.length - start > limit && cut >= start) {
    pieces.push(text.slice(start, cut));
    start = cut + 1;
  }
  pieces.push(text.slice(start));
  return pieces;
}
