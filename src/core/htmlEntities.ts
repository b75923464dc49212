// Server texts may carry HTML entities. Each site cleans its text with a named chain of numbered steps; the order
// matters, because removing one entity can join the text around it into another (and so a later step may or may
// not catch it). Entities not listed here, and entities in capitals, stay as they are for the chain; `displayText`
// decodes what the chain left, for the screen only.
// The decoder alone: the package's root also brings the encoding tables, which the app never uses.
import { decodeHTMLStrict } from 'entities/decode';

export type HtmlEntityStepNumber =
  | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12
  | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22 | 23 | 24;

export type HtmlEntityChain = readonly HtmlEntityStepNumber[];

export interface HtmlEntityStep {
  readonly entity: string;
  readonly replacement: string;
}

/** Step n is `HTML_ENTITY_STEPS[n - 1]`. "&amp;" is removed, not turned into "&". */
export const HTML_ENTITY_STEPS: readonly HtmlEntityStep[] = [
  { entity: '&amp;', replacement: '' },
  { entity: '&zwnj;', replacement: ' ' },
  { entity: '&mdash;', replacement: '-' },
  { entity: '&hellip;', replacement: '\u2026' },
  { entity: '&vellip;', replacement: '\u22EE' },
  { entity: '&times;', replacement: '\u00D7' },
  { entity: '&raquo;', replacement: '\u00BB' },
  { entity: '&laquo;', replacement: '\u00AB' },
  { entity: '&lrm;', replacement: '' },
  { entity: '&rlm;', replacement: '' },
  { entity: '&quot;', replacement: "'" },
  { entity: '&reg;', replacement: '' },
  { entity: '&para;', replacement: '' },
  { entity: '&numsp;', replacement: ' ' },
  { entity: '&thinsp;', replacement: ' ' },
  { entity: '&rsquo;', replacement: '`' },
  { entity: '&ldquo;', replacement: '"' },
  { entity: '&rdquo;', replacement: '"' },
  // The second pass over the entities that the quotes may have uncovered.
  { entity: '&quot;', replacement: "'" },
  { entity: '&reg;', replacement: '' },
  { entity: '&para;', replacement: '' },
  { entity: '&numsp;', replacement: ' ' },
  { entity: '&thinsp;', replacement: ' ' },
  { entity: '&rsquo;', replacement: '`' },
];

function steps(from: HtmlEntityStepNumber, to: HtmlEntityStepNumber): HtmlEntityStepNumber[] {
  const result: HtmlEntityStepNumber[] = [];
  for (let n: number = from; n <= to; n++) result.push(n as HtmlEntityStepNumber);
  return result;
}

/** The chains in use; every site that shows a server text names one of these. */
export const CHAINS = {
  full: steps(1, 24),
  title: [...steps(2, 9), ...steps(1, 24)],
  short: steps(2, 9),
  faq: [...steps(2, 9), 1, ...steps(2, 10), 17, 18, ...steps(11, 16)],
  bestUserTitle: [...steps(2, 9), 9, ...steps(10, 16)],
} as const satisfies Record<string, HtmlEntityChain>;

export type HtmlEntityChainName = keyof typeof CHAINS;

/**
 * Applies the chain's steps in order. Each step replaces every occurrence of its entity from left to right,
 * without overlaps, and does not search its own replacements again; the next step works on the result.
 */
export function cleanHtmlEntities(text: string, chain: HtmlEntityChain): string {
  let result = text;
  for (const n of chain) {
    const { entity, replacement } = HTML_ENTITY_STEPS[n - 1];
    result = result.split(entity).join(replacement);
  }
  return result;
}

/**
 * A server text as it is drawn: the site's chain first (none for a text shown without clean-up), then every entity
 * still in it, numeric or of the HTML named set and closed by ";", decoded once. Only for the screen: a text that
 * goes on to another page or back to the service keeps its entities, and that page cleans it with its own chain.
 */
export function displayText(text: string, chain: HtmlEntityChain = []): string {
  return decodeHTMLStrict(cleanHtmlEntities(text, chain));
}
