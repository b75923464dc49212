// The profile tab's slides as the service lists them: what a slide shows, and the address its tap may open.
import { CHAINS, displayText } from '@/core/htmlEntities';
import { textForm } from '@/core/textForm';
import type { JsonObject } from '@/platform/http';
import { isWebAddress } from '@/platform/links';

/** What one slide shows and opens. */
export interface SlideView {
  readonly picture: string;
  /** The cleaned title for the band; null for no band (a title missing, null or shorter than 2). */
  readonly caption: string | null;
  /** The value of "url" as text, untrimmed. */
  readonly url: string;
}

export function slideView(slide: JsonObject): SlideView {
  const title = slide.title === undefined || slide.title === null ? null : textForm(slide.title);
  return {
    picture: textForm(slide.link),
    caption: title === null || title.length < 2 ? null : displayText(title, CHAINS.title),
    url: textForm(slide.url),
  };
}

/** The address a slide's tap opens: longer than `minLength` once trimmed, and a web address; else nothing. */
export function slideTarget(url: string, minLength: number): string | null {
  const trimmed = url.trim();
  return trimmed.length > minLength && isWebAddress(trimmed) ? url : null;
}

/** A top slide's video address must be longer than this; a lower slide's web address longer than that. */
export const TOP_MIN_URL = 35;
export const LOWER_MIN_URL = 6;
