/** The page is Persian and right to left from its root, so every element inherits the direction. */
export function applyDocumentDirection(): void {
  const root = document.documentElement;
  root.setAttribute('dir', 'rtl');
  root.setAttribute('lang', 'fa');
  document.body?.setAttribute('dir', 'rtl');
}
