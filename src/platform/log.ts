// Debugging output, in development builds only. Callers never pass a password, an SMS code, a card
// number, a phone number or an address that carries one.
// Under jest it stays quiet, so that a warning in a test run stands out.
const underTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function devLog(...parts: unknown[]): void {
  if (__DEV__ && !underTest) console.log(...parts);
}
