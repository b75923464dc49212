// The web page carries a still of the splash (public/index.html) so that something is drawn before the scripts
// have run; it goes once the app's own splash is on screen. The page also asks for the splash's picture sheet and
// decodes it while the scripts come (scripts/webPage.cjs), so the splash's first frame can draw it at once.
declare global {
  // Left by the page: the sheet's decoding (true once decoded, false when it failed) and its outcome once known.
  var __splashSheet: Promise<boolean> | undefined;
  var __splashSheetDecoded: boolean | undefined;
}

export function removeStartShell(): void {
  document.getElementById('start-shell')?.remove();
}

/** Whether the page has the splash's picture decoded already: a frame that shows it draws it whole. */
export function splashPictureDecoded(): boolean {
  return globalThis.__splashSheetDecoded === true;
}

/** Resolves true once the page has decoded the splash's picture; false when it did not ask for it or failed. */
export function whenSplashPictureDecoded(): Promise<boolean> {
  return globalThis.__splashSheet ?? Promise.resolve(false);
}
