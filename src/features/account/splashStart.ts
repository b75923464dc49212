// What the splash runs once its wait is over: the store, the checks and their toasts. The splash's first frame needs
// none of it, so it comes in a chunk of its own, asked for once the splash is drawn.
export { startUp } from './splashChecks';
export { showToastRow } from '@/ui/statusRequest';
