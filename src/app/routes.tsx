import type { ComponentType } from 'react';

import { RouteNamePage } from './RouteNamePage';
import { Routes, type RouteName } from './routeNames';

function namedPage(name: RouteName): ComponentType {
  function Page() {
    return <RouteNamePage name={name} />;
  }
  Page.displayName = `Page(${name})`;
  return Page;
}

/** The named-route table, in its fixed order; the first entry is the initial route. */
export const routeTable: readonly { name: RouteName; component: ComponentType }[] = [
  { name: Routes.Splash, component: namedPage(Routes.Splash) },
  { name: Routes.IntroductionPage, component: namedPage(Routes.IntroductionPage) },
  { name: Routes.BasePage, component: namedPage(Routes.BasePage) },
  { name: Routes.Login, component: namedPage(Routes.Login) },
  { name: Routes.Register, component: namedPage(Routes.Register) },
  { name: Routes.Register4, component: namedPage(Routes.Register4) },
  { name: Routes.Referer, component: namedPage(Routes.Referer) },
  { name: Routes.SupportChat, component: namedPage(Routes.SupportChat) },
  { name: Routes.Rating, component: namedPage(Routes.Rating) },
  { name: Routes.ProfileEditor, component: namedPage(Routes.ProfileEditor) },
  { name: Routes.RequestAdvisor, component: namedPage(Routes.RequestAdvisor) },
  { name: Routes.Questions, component: namedPage(Routes.Questions) },
  { name: Routes.Laws, component: namedPage(Routes.Laws) },
  { name: Routes.ForgetPassGetNumber, component: namedPage(Routes.ForgetPassGetNumber) },
  { name: Routes.MyClasses, component: namedPage(Routes.MyClasses) },
  { name: Routes.MyFriends, component: namedPage(Routes.MyFriends) },
  { name: Routes.VarizRiall, component: namedPage(Routes.VarizRiall) },
  { name: Routes.BarDashteRial, component: namedPage(Routes.BarDashteRial) },
  { name: Routes.getElan, component: namedPage(Routes.getElan) },
  { name: Routes.CurrencyAccount, component: namedPage(Routes.CurrencyAccount) },
  { name: Routes.Transactions, component: namedPage(Routes.Transactions) },
  { name: Routes.VoiceSender, component: namedPage(Routes.VoiceSender) },
];
