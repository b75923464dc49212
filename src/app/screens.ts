// What every later page needs before it draws (its fonts) and the progress dialog only they open: a small chunk,
// loaded while the splash shows. The pages themselves come in one chunk per area (areas/), so no single chunk
// holds the main thread for long as it runs.
export { ProgressDialogHost } from '@/ui/ProgressDialog';
export { loadFonts } from './fontLoading';
