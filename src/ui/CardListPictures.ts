// On the web a card's picture is asked for only when the card's element is made, after the list's answer has been
// taken in and its rows rendered. The pictures of the first cards are asked for as the answer comes instead: the
// cards then find them in the page's own picture cache (the same address, asked for once).
import { Platform } from 'react-native';

// Held until each has come, so none is dropped half way.
const coming = new Set<HTMLImageElement>();

/** Asks the browser for these pictures now (on the web; elsewhere nothing). Empty addresses are left out. */
export function askForPicturesEarly(addresses: readonly string[]): void {
  if (Platform.OS !== 'web' || typeof Image !== 'function') return;
  for (const address of new Set(addresses)) {
    if (address.length === 0) continue;
    const picture = new Image();
    const done = () => coming.delete(picture);
    picture.onload = done;
    picture.onerror = done;
    coming.add(picture);
    picture.src = address;
  }
}
