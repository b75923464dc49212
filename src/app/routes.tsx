import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BlockedNotice, ForceUpdateNotice, SplashScreen } from '../features/account/SplashScreen';
import type { FontFamily } from './fontLoading';
import { lazyScreen } from './lazyScreen';
import { Routes, ScreenRoutes, type RouteName, type ScreenRouteName } from './routeNames';
import { fonts } from './theme';

type Screens = typeof import('./screens');
type PageName = Exclude<keyof Screens, 'loadFonts' | 'ProgressDialogHost'>;

/**
 * A page of the later chunk, ready once its font families are in too (BYekan by default: every page shows text);
 * the fonts' code comes with that chunk, so the splash, which draws no text, never waits for it.
 */
function page(name: PageName, families: readonly FontFamily[] = [fonts.main]): ComponentType<any> {
  return lazyScreen(async () => {
    const screens = await import('./screens');
    await screens.loadFonts(families);
    return screens[name] as ComponentType<any>;
  });
}

// The splash and its notices are the first road and come with the main bundle; every other page comes in one
// later chunk, asked for while the splash shows.

/** The named-route table, in its fixed order; the first entry is the initial route. */
export const routeTable: readonly { name: RouteName; component: ComponentType }[] = [
  { name: Routes.Splash, component: SplashScreen },
  { name: Routes.IntroductionPage, component: page('IntroductionPage') },
  { name: Routes.BasePage, component: page('BasePage') },
  { name: Routes.Login, component: page('Login') },
  { name: Routes.Register, component: page('Register') },
  { name: Routes.Register4, component: page('Register4') },
  { name: Routes.Referer, component: page('Referer') },
  { name: Routes.SupportChat, component: page('SupportChat', [fonts.main, fonts.vazir]) },
  { name: Routes.Rating, component: page('RatingPage') },
  { name: Routes.ProfileEditor, component: page('ProfileEditor') },
  { name: Routes.RequestAdvisor, component: page('RequestAdvisor') },
  { name: Routes.Questions, component: page('Questions') },
  { name: Routes.Laws, component: page('Laws') },
  { name: Routes.ForgetPassGetNumber, component: page('ForgetPassGetNumber') },
  { name: Routes.MyClasses, component: page('MyClasses') },
  { name: Routes.MyFriends, component: page('MyFriends') },
  { name: Routes.VarizRiall, component: page('VarizRiall') },
  { name: Routes.BarDashteRial, component: page('BarDashteRial') },
  { name: Routes.getElan, component: page('getElan') },
  { name: Routes.CurrencyAccount, component: page('CurrencyAccount') },
  { name: Routes.Transactions, component: page('Transactions') },
  { name: Routes.VoiceSender, component: page('VoiceSender') },
];

/** Pages opened by constructing them rather than by a name of the table. */
export const screenTable: readonly {
  name: ScreenRouteName;
  // Each page reads its own params from its route.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}[] = [
  { name: ScreenRoutes.ForgetPass, component: page('ForgetPass') },
  { name: ScreenRoutes.BlockedNotice, component: BlockedNotice },
  { name: ScreenRoutes.ForceUpdateNotice, component: ForceUpdateNotice },
  { name: ScreenRoutes.ImageViewer, component: page('ImageViewer'), options: { presentation: 'transparentModal', animation: 'fade' } },
  { name: ScreenRoutes.LandscapeVideo, component: page('LandscapeVideoPage') },
  { name: ScreenRoutes.BlackVideo, component: page('BlackVideoPage') },
  { name: ScreenRoutes.ChannelsCm, component: page('ChannelsCm') },
  { name: ScreenRoutes.ChannelSinglePage, component: page('ChannelSinglePage') },
  { name: ScreenRoutes.ProductGallery, component: page('ProductGallery') },
  { name: ScreenRoutes.ShowPosts, component: page('ShowPosts') },
  { name: ScreenRoutes.ShowProducts, component: page('ShowProducts') },
  { name: ScreenRoutes.Articles_bestUsers, component: page('Articles_bestUsers') },
  { name: ScreenRoutes.ChewieDemo, component: page('ChewieDemo') },
  { name: ScreenRoutes.MediaPlayer, component: page('MediaPlayer') },
];
