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
  /** The full-screen picture viewer. */
  ImageViewer: 'ImageViewer',
  /** The landscape full-screen video page (opened from the profile tab's carousel). */
  LandscapeVideo: 'LandscapeVideo',
  /** The black page around the looping video (opened from posts of a channel or a gallery). */
  BlackVideo: 'BlackVideo',
  /** One channel's post stream. */
  ChannelSinglePage: 'ChannelSinglePage',
  /** A lesson's picture gallery (a post stream). */
  ProductGallery: 'ProductGallery',
  /** The comment thread of one channel post. */
  ChannelsCm: 'ChannelsCm',
} as const;

/** The five texts a post stream is opened with, in this order. */
export interface PostStreamParams {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly bio: string;
  readonly order: 'ASC' | 'DESC';
}

export type ScreenRouteName = (typeof ScreenRoutes)[keyof typeof ScreenRoutes];

/** What the picture viewer is opened with; it shows only `address` and uses `tag` for its transition. */
export interface ImageViewerParams {
  readonly identifier: string;
  readonly title: string;
  readonly text: string;
  readonly address: string;
  readonly date: string;
  readonly extra: string;
  readonly tag: string;
}

/** The named routes take no arguments; the constructed pages take theirs as route params. */
export type RootStackParamList = { [K in RouteName]: undefined } & {
  [ScreenRoutes.ForgetPass]: undefined;
  [ScreenRoutes.BlockedNotice]: undefined;
  [ScreenRoutes.ForceUpdateNotice]: undefined;
  [ScreenRoutes.ImageViewer]: ImageViewerParams;
  [ScreenRoutes.LandscapeVideo]: { readonly address: string };
  [ScreenRoutes.BlackVideo]: { readonly address: string };
  [ScreenRoutes.ChannelSinglePage]: PostStreamParams;
  [ScreenRoutes.ProductGallery]: PostStreamParams;
  [ScreenRoutes.ChannelsCm]: { readonly postId: string };
};

export const INITIAL_ROUTE: RouteName = Routes.Splash;
