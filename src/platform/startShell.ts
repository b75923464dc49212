// Android and iOS show the app's own splash from its first frame: there is no page to take away, and the splash's
// picture is known to be drawn only once it has loaded.
export function removeStartShell(): void {}

export function splashPictureDecoded(): boolean {
  return false;
}

export function whenSplashPictureDecoded(): Promise<boolean> {
  return Promise.resolve(false);
}
