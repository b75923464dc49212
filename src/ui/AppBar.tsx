import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';
import { Icon } from './Icon';
import { Text } from './Text';

export const APP_BAR_HEIGHT = 56;
const APP_BAR_GREEN = colors.accent;
// The band under the system's status bar: SDK 56 draws edge to edge, so the colour is ours to paint.
const STATUS_GREEN = colors.accentDark;

export interface AppBarProps {
  /** Scopes the ids: `<testID>.back`, `<testID>.title`. */
  readonly testID: string;
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** Icon buttons at the end of the bar (the left side). */
  readonly actions?: ReactNode;
  /** Leaves out the back arrow (a page at the bottom of the stack). */
  readonly noBack?: boolean;
  /** Stands where the back arrow would (the dashboard's menu button). */
  readonly leading?: ReactNode;
}

/** The title of a pushed page that names the app: "تاروین", then the page's own title in brackets. */
export function pageTitle(own: string): string {
  return ['تاروین', '   ( ', own, ' ) '].join('');
}

/** The green bar at the top of a pushed page: back arrow, title, optional actions. */
export function AppBar({ testID, title, titleStyle, actions, noBack, leading }: AppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shadow}>
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.bar}>
        {leading ?? (noBack ? null : (
          <AppBarButton testID={`${testID}.back`} label="بازگشت" onPress={() => navigation.goBack()}>
            {/* The page reads right to left, so back points to the right. */}
            <Icon name="arrow-forward" size={24} color={colors.white} />
          </AppBarButton>
        ))}
        <Text style={[styles.title, titleStyle]} numberOfLines={1} testID={`${testID}.title`}>
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

export interface AppBarButtonProps {
  readonly testID: string;
  /** Spoken label of the icon. */
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}

/** A round icon button of the app bar. */
export function AppBarButton({ testID, label, onPress, children }: AppBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: { backgroundColor: APP_BAR_GREEN, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  statusBand: { backgroundColor: STATUS_GREEN },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: 18, marginStart: 8 },
});
