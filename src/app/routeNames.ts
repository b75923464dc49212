// Every name the app navigates by, spelled as the screens expect it.
export const Routes = {
  Splash: '/',
  IntroductionPage: 'IntroductionPage',
  BasePage: 'BasePage',
  Login: 'Login',
  Register: 'Register',
  Register4: 'Register4',
  Referer: 'Referer',
  SupportChat: 'SupportChat',
  Rating: 'Rating',
  ProfileEditor: 'ProfileEditor',
  RequestAdvisor: 'RequestAdvisor',
  Questions: 'Questions',
  Laws: 'Laws',
  ForgetPassGetNumber: 'ForgetPassGetNumber',
  MyClasses: 'MyClasses',
  MyFriends: 'MyFriends',
  VarizRiall: 'VarizRiall',
  BarDashteRial: 'BarDashteRial',
  getElan: 'getElan',
  CurrencyAccount: 'CurrencyAccount',
  Transactions: 'Transactions',
  VoiceSender: 'VoiceSender',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Pages that a screen opens by constructing them, not by a name of the table above. */
export const ScreenRoutes = {
  ForgetPass: 'ForgetPass',
  BlockedNotice: 'BlockedNotice',
  ForceUpdateNotice: 'ForceUpdateNotice',
} as const;

export type ScreenRouteName = (typeof ScreenRoutes)[keyof typeof ScreenRoutes];

/** The named routes take no arguments; neither do the constructed pages so far. */
export type RootStackParamList = { [K in RouteName | ScreenRouteName]: undefined };

export const INITIAL_ROUTE: RouteName = Routes.Splash;
