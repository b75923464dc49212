// Debugging output, in development builds only. Callers never pass a password, an SMS code, a card
// number, a phone number or an address that carries one.
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
