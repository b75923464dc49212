// Test helpers of the wallet pages: the screens' shared kit (navigation, a clean start, the toast recording) and the
// stand-in for the app lifecycle.
export * from '@/testing/screenTestKit';
export { appGoes, lifecycleListeners, standInLifecycle } from '@/testing/lifecycle';
/** A result or refusal of the wallet pages: long, off-white, size 16.2, at the top unless said. */
export { longToast as resultToast } from '@/testing/screenTestKit';
