// The wallet's pages, pushed by the dashboard's drawer: one chunk.
export { BarDashteRial } from '@/features/wallet/BarDashteRial';
export { CurrencyAccount } from '@/features/wallet/CurrencyAccount';
export { Transactions } from '@/features/wallet/Transactions';
export { VarizRiall } from '@/features/wallet/VarizRiall';
