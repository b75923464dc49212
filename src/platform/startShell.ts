// Android and iOS show the app's own splash from its first frame: there is no page to take away.
export function removeStartShell(): void {}
