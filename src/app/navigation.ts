import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a named route over the current one. */
export function pushRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name));
}

/** Replaces the current page by a named route. */
export function replaceRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
}

/** Leaves only the named route on the stack, so back leaves the app (logout, wallet purchase). */
export function resetToRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
