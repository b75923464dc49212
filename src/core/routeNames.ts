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
  /** The article viewer: the article and its comments. */
  ShowPosts: 'ShowPosts',
  /** The course viewer: details, lessons and comments. */
  ShowProducts: 'ShowProducts',
  /** The best users of one course. */
  Articles_bestUsers: 'Articles_bestUsers',
  /** One best user's page. */
  ChewieDemo: 'ChewieDemo',
  /** The media page of one lesson. */
  MediaPlayer: 'MediaPlayer',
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

/** What the article viewer is opened with, from one article row. */
export interface ShowPostsParams {
  readonly title: string;
  readonly picture: string;
  /** The article's video as the service sent it: null when absent, else its text ("" when it has none). */
  readonly video: string | null;
  readonly content: string;
  readonly postId: string;
  readonly fakeLike: string;
}

/** The eight texts the course viewer is opened with, from one course row. */
export interface ShowProductsParams {
  readonly title: string;
  readonly banner: string;
  readonly content: string;
  readonly courseId: string;
  readonly fakeLike: string;
  readonly price: string;
  readonly participants: string;
  readonly capacity: string;
}

/** The best users of one course: the course id, the page's title and a banner the page does not show. */
export interface BestUsersParams {
  readonly courseId: string;
  readonly title: string;
  readonly banner: string;
}

/** One best user's page; the eight picture addresses in their order, each in its text form. */
export interface ChewieDemoParams {
  readonly pictures: readonly string[];
  readonly name: string;
  readonly content: string;
  readonly id: string;
  readonly title: string;
  readonly video: string;
}

/** One lesson's media page, from one lesson row. */
export interface MediaPlayerParams {
  readonly pmId: string;
  readonly type: string;
  readonly link: string;
  readonly content: string;
  readonly shortDetails: string;
  readonly title: string;
  readonly haveGallery: string;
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
  [ScreenRoutes.ShowPosts]: ShowPostsParams;
  [ScreenRoutes.ShowProducts]: ShowProductsParams;
  [ScreenRoutes.Articles_bestUsers]: BestUsersParams;
  [ScreenRoutes.ChewieDemo]: ChewieDemoParams;
  [ScreenRoutes.MediaPlayer]: MediaPlayerParams;
};

export const INITIAL_ROUTE: RouteName = Routes.Splash;
