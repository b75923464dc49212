import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, ScreenRoutes, type RouteName, type ScreenRouteName } from '@/core/routeNames';
import { loadLaterScripts } from '@/platform/laterScripts';
import { fonts } from '@/ui/theme';
import type { FontFamily } from './fontLoading';
import { lazyScreen } from './lazyScreen';

// One chunk per area; the import() calls are written out so the bundler makes each area a file of its own.
const areas = {
  account: () => import('./areas/account'),
  dashboard: () => import('./areas/dashboard'),
  articles: () => import('./areas/articles'),
  community: () => import('./areas/community'),
  media: () => import('./areas/media'),
  profile: () => import('./areas/profile'),
  support: () => import('./areas/support'),
  wallet: () => import('./areas/wallet'),
};
type Area = keyof typeof areas;
type PagesOf<A extends Area> = Awaited<ReturnType<(typeof areas)[A]>>;

/**
 * A page of its area's chunk, ready once its font families are in too (BYekan by default: every page shows text);
 * the fonts' code comes with a later chunk too, so the splash, which draws no text, never waits for it.
 */
function page<A extends Area>(area: A, name: keyof PagesOf<A>, families: readonly FontFamily[] = [fonts.main]): ComponentType<any> {
  return lazyScreen(async () => {
    await loadLaterScripts();
    const [{ loadFonts }, pages] = await Promise.all([import('./screens'), areas[area]()]);
    await loadFonts(families);
    return (pages as Record<keyof PagesOf<A>, unknown>)[name] as ComponentType<any>;
  });
}

// The splash's notices are the first road and come in a small chunk of their own; every other page comes in its
// area's chunk, asked for while the splash shows.

/**
 * The splash's place at the bottom of the stack: the splash itself is drawn over the stack by App, before the
 * navigation code has come, until its decision replaces this page.
 */
function SplashPlace() {
  return null;
}

/** The named-route table, in its fixed order; the first entry is the initial route. */
export const routeTable: readonly { name: RouteName; component: ComponentType }[] = [
  { name: Routes.Splash, component: SplashPlace },
  { name: Routes.IntroductionPage, component: page('account', 'IntroductionPage') },
  { name: Routes.BasePage, component: page('dashboard', 'BasePage') },
  { name: Routes.Login, component: page('account', 'Login') },
  { name: Routes.Register, component: page('account', 'Register') },
  { name: Routes.Register4, component: page('account', 'Register4') },
  { name: Routes.Referer, component: page('account', 'Referer') },
  { name: Routes.SupportChat, component: page('support', 'SupportChat', [fonts.main, fonts.vazir]) },
  { name: Routes.Rating, component: page('media', 'RatingPage') },
  { name: Routes.ProfileEditor, component: page('profile', 'ProfileEditor') },
  { name: Routes.RequestAdvisor, component: page('profile', 'RequestAdvisor') },
  { name: Routes.Questions, component: page('profile', 'Questions') },
  { name: Routes.Laws, component: page('profile', 'Laws') },
  { name: Routes.ForgetPassGetNumber, component: page('account', 'ForgetPassGetNumber') },
  { name: Routes.MyClasses, component: page('profile', 'MyClasses') },
  { name: Routes.MyFriends, component: page('profile', 'MyFriends') },
  { name: Routes.VarizRiall, component: page('wallet', 'VarizRiall') },
  { name: Routes.BarDashteRial, component: page('wallet', 'BarDashteRial') },
  { name: Routes.getElan, component: page('profile', 'getElan') },
  { name: Routes.CurrencyAccount, component: page('wallet', 'CurrencyAccount') },
  { name: Routes.Transactions, component: page('wallet', 'Transactions') },
  { name: Routes.VoiceSender, component: page('support', 'VoiceSender') },
];

/**
 * A notice that replaces the splash, in a small chunk of its own asked for while the splash shows (with the
 * navigation code it would make that chunk's run too long); it waits for no font.
 */
function notice(name: 'BlockedNotice' | 'ForceUpdateNotice'): ComponentType<any> {
  return lazyScreen(async () => {
    await loadLaterScripts();
    return (await import('@/features/account/SplashNotices'))[name];
  });
}
const BlockedNotice = notice('BlockedNotice');
const ForceUpdateNotice = notice('ForceUpdateNotice');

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
  { name: ScreenRoutes.ForgetPass, component: page('account', 'ForgetPass') },
  { name: ScreenRoutes.BlockedNotice, component: BlockedNotice },
  { name: ScreenRoutes.ForceUpdateNotice, component: ForceUpdateNotice },
  { name: ScreenRoutes.ImageViewer, component: page('media', 'ImageViewer'), options: { presentation: 'transparentModal', animation: 'fade' } },
  { name: ScreenRoutes.LandscapeVideo, component: page('media', 'LandscapeVideoPage') },
  { name: ScreenRoutes.BlackVideo, component: page('media', 'BlackVideoPage') },
  { name: ScreenRoutes.ChannelsCm, component: page('community', 'ChannelsCm') },
  { name: ScreenRoutes.ChannelSinglePage, component: page('community', 'ChannelSinglePage') },
  { name: ScreenRoutes.ProductGallery, component: page('community', 'ProductGallery') },
  { name: ScreenRoutes.ShowPosts, component: page('articles', 'ShowPosts') },
  { name: ScreenRoutes.ShowProducts, component: page('articles', 'ShowProducts') },
  { name: ScreenRoutes.Articles_bestUsers, component: page('articles', 'Articles_bestUsers') },
  { name: ScreenRoutes.ChewieDemo, component: page('articles', 'ChewieDemo') },
  { name: ScreenRoutes.MediaPlayer, component: page('articles', 'MediaPlayer') },
];
