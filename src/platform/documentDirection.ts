// Native builds are right to left through the app's configuration (the system's RTL switch).
export function applyDocumentDirection(): void {}
