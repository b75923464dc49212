// The account pages (introduction, login, registration, password reset): one chunk, loaded while the splash shows.
export { ForgetPass } from '@/features/account/ForgetPass';
export { ForgetPassGetNumber } from '@/features/account/ForgetPassGetNumber';
export { IntroductionPage } from '@/features/account/IntroductionPage';
export { Login } from '@/features/account/Login';
export { Referer } from '@/features/account/Referer';
export { Register } from '@/features/account/Register';
export { Register4 } from '@/features/account/Register4';
