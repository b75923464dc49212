import { useState } from 'react';

import { textForm } from '@/core/textForm';

/** The random part is drawn from 0 up to, not including, this bound. */
export const CACHE_BUST_BOUND = 1000000123;

/** The decimal digits of a fresh random whole number below CACHE_BUST_BOUND. */
export function cacheBustDigits(random: () => number = Math.random): string {
  const n = Math.min(Math.floor(random() * CACHE_BUST_BOUND), CACHE_BUST_BOUND - 1);
  return textForm(Math.max(0, n));
}

/**
 * A picture address that no earlier copy in the picture cache answers: the address as text ("null" when absent),
 * "?v=23", then directly the digits of a fresh random integer below CACHE_BUST_BOUND. An address that already
 * carries a query keeps it, so the result then holds two question marks.
 *
 * `random` gives a number in [0, 1) like `Math.random`, which it defaults to.
 */
export function cacheBustedUrl(address: string | null | undefined, random: () => number = Math.random): string {
  return `${textForm(address)}?v=23${cacheBustDigits(random)}`;
}

/**
 * The cache-busted address of one mounted picture. It is made when the picture mounts and kept while the picture
 * stays, so that a redraw of the screen (a keystroke, a player tick) does not fetch the picture again; a new
 * address is made when the picture is handed another address.
 */
export function useCacheBustedUrl(address: string | null | undefined): string {
  const [made, setMade] = useState(() => ({ address, url: cacheBustedUrl(address) }));
  if (made.address !== address) {
    const next = { address, url: cacheBustedUrl(address) };
    setMade(next);
    return next.url;
  }
  return made.url;
}
