// The web page carries a still of the splash (public/index.html) so that something is drawn before the scripts
// have run; it goes once the app's own splash is on screen.
export function removeStartShell(): void {
  document.getElementById('start-shell')?.remove();
}
