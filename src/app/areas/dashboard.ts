// The dashboard, where a returning member lands: a chunk of its own.
export { BasePage } from '@/features/dashboard/BasePage';
