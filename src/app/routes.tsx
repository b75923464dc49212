/*
 * Binds each route name to the component that draws it, in two tables that App walks to register
 * the screens of its one navigator. The first table takes its names from Routes, the ones that
 * pushRoute, replaceRoute and resetToRoute accept; the second takes them from ScreenRoutes, whose
 * pages can carry params. The navigator needs each name registered once across both tables. The
 * row types reject a name outside their union but do not demand a row for every name, so a name
 * added in routeNames also needs its row here before it can be opened.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ForgetPass } from '../features/account/ForgetPass';
import { ForgetPassGetNumber } from '../features/account/ForgetPassGetNumber';
import { IntroductionPage } from '../features/account/IntroductionPage';
import { Login } from '../features/account/Login';
import { Referer } from '../features/account/Referer';
import { Register } from '../features/account/Register';
import { Register4 } from '../features/account/Register4';
import { BlockedNotice, ForceUpdateNotice, SplashScreen } from '../features/account/SplashScreen';
import { Articles_bestUsers } from '../features/articles/Articles_bestUsers';
import { ChewieDemo } from '../features/articles/ChewieDemo';
import { MediaPlayer } from '../features/articles/MediaPlayer';
import { ShowPosts } from '../features/articles/ShowPosts';
import { ShowProducts } from '../features/articles/ShowProducts';
import { ChannelSinglePage } from '../features/community/ChannelSinglePage';
import { ChannelsCm } from '../features/community/CommentThread';
import { ProductGallery } from '../features/community/ProductGallery';
import { BasePage } from '../features/dashboard/BasePage';
import { getElan } from '../features/profile/getElan';
import { Laws } from '../features/profile/Laws';
import { MyClasses } from '../features/profile/MyClasses';
import { MyFriends } from '../features/profile/MyFriends';
import { ProfileEditor } from '../features/profile/ProfileEditor';
import { Questions } from '../features/profile/Questions';
import { RequestAdvisor } from '../features/profile/RequestAdvisor';
import { SupportChat } from '../features/support/SupportChat';
import { VoiceSender } from '../features/support/VoiceSender';
import { BarDashteRial } from '../features/wallet/BarDashteRial';
import { CurrencyAccount } from '../features/wallet/CurrencyAccount';
import { Transactions } from '../features/wallet/Transactions';
import { VarizRiall } from '../features/wallet/VarizRiall';
import { ImageViewer } from '../ui/ImageViewer';
import { RatingPage } from '../ui/Rating';
import { BlackVideoPage } from '../ui/video/BlackVideoPage';
import { LandscapeVideoPage } from '../ui/video/LandscapeVideoPage';
import { Routes, ScreenRoutes, type RouteName, type ScreenRouteName } from './routeNames';

/** The named-route table, in its fixed order; the first entry is the initial route. */
export const routeTable: readonly { name: RouteName; component: ComponentType }[] = [
  { name: Routes.Splash, component: SplashScreen },
  { name: Routes.IntroductionPage, component: IntroductionPage },
  { name: Routes.BasePage, component: BasePage },
  { name: Routes.Login, component: Login },
  { name: Routes.Register, component: Register },
  { name: Routes.Register4, component: Register4 },
  { name: Routes.Referer, component: Referer },
  { name: Routes.SupportChat, component: SupportChat },
  { name: Routes.Rating, component: RatingPage },
  { name: Routes.ProfileEditor, component: ProfileEditor },
  { name: Routes.RequestAdvisor, component: RequestAdvisor },
  { name: Routes.Questions, component: Questions },
  { name: Routes.Laws, component: Laws },
  { name: Routes.ForgetPassGetNumber, component: ForgetPassGetNumber },
  { name: Routes.MyClasses, component: MyClasses },
  { name: Routes.MyFriends, component: MyFriends },
  { name: Routes.VarizRiall, component: VarizRiall },
  { name: Routes.BarDashteRial, component: BarDashteRial },
  { name: Routes.getElan, component: getElan },
  { name: Routes.CurrencyAccount, component: CurrencyAccount },
  { name: Routes.Transactions, component: Transactions },
  { name: Routes.VoiceSender, component: VoiceSender },
];

/** Pages opened by constructing them rather than by a name of the table. */
export const screenTable: readonly {
  /**
   * Limited to the names of ScreenRoutes, so a name of the other table does not type-check here.
   * The helpers in navigation accept a RouteName only and send no params, so opening one of these
   * rows takes a navigation call of its own, with the params that RootStackParamList lists for the
   * name; ForgetPass, BlockedNotice and ForceUpdateNotice are listed there with none.
   */
  name: ScreenRouteName;
  // Each page reads its own params from its route.
  component: ComponentType<any>;
  /**
   * App hands this to Stack.Screen, where it is merged over the navigator's screenOptions. A row
   * without it therefore still has its header hidden, and ImageViewer keeps that setting while
   * adding its own two. The transparentModal presentation leaves the page underneath visible
   * behind the viewer wherever the viewer draws nothing opaque, and the fade takes the place of
   * the platform's default transition.
   */
  options?: NativeStackNavigationOptions;
}[] = [
  { name: ScreenRoutes.ForgetPass, component: ForgetPass },
  { name: ScreenRoutes.BlockedNotice, component: BlockedNotice },
  { name: ScreenRoutes.ForceUpdateNotice, component: ForceUpdateNotice },
  { name: ScreenRoutes.ImageViewer, component: ImageViewer, options: { presentation: 'transparentModal', animation: 'fade' } },
  { name: ScreenRoutes.LandscapeVideo, component: LandscapeVideoPage },
  { name: ScreenRoutes.BlackVideo, component: BlackVideoPage },
  { name: ScreenRoutes.ChannelsCm, component: ChannelsCm },
  { name: ScreenRoutes.ChannelSinglePage, component: ChannelSinglePage },
  { name: ScreenRoutes.ProductGallery, component: ProductGallery },
  { name: ScreenRoutes.ShowPosts, component: ShowPosts },
  { name: ScreenRoutes.ShowProducts, component: ShowProducts },
  { name: ScreenRoutes.Articles_bestUsers, component: Articles_bestUsers },
  { name: ScreenRoutes.ChewieDemo, component: ChewieDemo },
  { name: ScreenRoutes.MediaPlayer, component: MediaPlayer },
];
