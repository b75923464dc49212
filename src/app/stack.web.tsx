// The named routes' stack on the web. It draws what the native stack draws in a browser (every page of the stack
// kept, only the top one shown, or the pages under a transparent modal too; no header, as every page hides it),
// without the header and animation code of the native stack, which would come with the first bundle.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

const TRANSPARENT = new Set(['transparentModal', 'containedTransparentModal']);

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });

  const active = state.routes.slice(0, state.index + 1);
  // Pages under a transparent modal stay visible down to the first opaque one.
  const lastOpaque = active.findLastIndex((route) => !TRANSPARENT.has(descriptors[route.key]?.options.presentation ?? ''));
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const presentation = descriptor.options.presentation ?? '';
          return (
            <Scene
              key={route.key}
              visible={index >= lastOpaque && index <= state.index}
              transparent={TRANSPARENT.has(presentation)}
              render={descriptor.render}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

// An opaque page lies on the theme's background, as in the native stack; a transparent modal on nothing.
function Scene({ visible, transparent, render }: { visible: boolean; transparent: boolean; render: () => ReactNode }) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none', backgroundColor: transparent ? 'transparent' : colors.background },
      ]}
    >
      {render()}
    </View>
  );
}

// Typed as the native stack, so both platforms' pages see the same navigation and options.
export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof import('@react-navigation/native-stack').createNativeStackNavigator;

const styles = StyleSheet.create({ stack: { flex: 1 } });
