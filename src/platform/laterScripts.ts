// Android and iOS have one bundle: the later pages' shared code is in it already.
export function loadLaterScripts(): Promise<void> {
  return Promise.resolve();
}
