// On the web a card's picture is asked for only when the card's element is made, after the list's answer has been
// taken in and its rows rendered. The pictures of the first cards are asked for as the answer comes instead: the
// cards then find them in the page's own picture cache (the same address, asked for once).
import { Dimensions, Platform } from 'react-native';

// Held until each has come, so none is dropped half way; an address on its way is not asked for twice.
const coming = new Map<string, HTMLImageElement>();

/** A card's height (its margins in) until it has been measured. */
export const CARD_ESTIMATE = 160;
/** The most rows a list's first answer draws at once (the lists' window). */
export const FIRST_RENDER_MOST = 10;

/** How many cards a first answer draws at once on a window this high: one screen of them. */
export function firstScreenCards(height: number): number {
  return Math.min(FIRST_RENDER_MOST, Math.max(1, Math.ceil(height / CARD_ESTIMATE)));
}

/** Asks the browser for these pictures now (on the web; elsewhere nothing). Empty addresses are left out. */
export function askForPicturesEarly(addresses: readonly string[]): void {
  if (Platform.OS !== 'web' || typeof Image !== 'function') return;
  for (const address of new Set(addresses)) {
    if (address.length === 0 || coming.has(address)) continue;
    const picture = new Image();
    const done = () => coming.delete(address);
    picture.onload = done;
    picture.onerror = done;
    coming.set(address, picture);
    picture.src = address;
  }
}

/** The pictures of the cards a first answer draws at once, asked for now (a list's answer taken early too). */
export function askForFirstCardsPictures<Row>(rows: readonly Row[], picturesOf: (row: Row) => readonly string[]): void {
  askForPicturesEarly(rows.slice(0, firstScreenCards(Dimensions.get('window').height)).flatMap(picturesOf));
}
