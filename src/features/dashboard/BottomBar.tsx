import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

const GREEN = colors.accentDark;
const PILL = 'rgba(4, 167, 91, 0.14)';
/**
 * Same red, green and blue as PILL with zero alpha, so the fade changes only opacity and passes
 * through no other tint.
 */
const PILL_CLEAR = 'rgba(4, 167, 91, 0)';
const CHANGE_MS = 260;
/**
 * An upper limit, not a fixed width: a shorter title keeps its natural size, a longer one is cut
 * to one line.
 */
const TITLE_WIDTH = 96;

/** The three tabs in their order: 0 profile, 1 home, 2 support. */
export const BOTTOM_BAR_ITEMS = [
  { title: 'پروفایل', icon: 'person' },
  { title: 'خانه', icon: 'home' },
  { title: 'پشتیبانی', icon: 'message' },
] as const;

/**
 * These numbers index BOTTOM_BAR_ITEMS here and TAB_PAGES in the dashboard, so a change to the
 * tabs has to be made in step in those places.
 */
export type TabIndex = 0 | 1 | 2;

function BarItem({
  index,
  selected,
  onPress,
}: {
  index: TabIndex;
  selected: boolean;
  onPress: (index: TabIndex) => void;
}) {
  const { title, icon } = BOTTOM_BAR_ITEMS[index];
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The value the item stands at: it is made there, so only a later change animates (no frames spent on the
  // dashboard's first moments moving it to where it already is).
  const shown = useRef(selected);

  useEffect(() => {
    if (shown.current === selected) return undefined;
    shown.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.out(Easing.cubic),
      // Widths and colours are not animated by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);

  const { backgroundColor, maxWidth } = useMemo(
    () => ({
      backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [PILL_CLEAR, PILL] }),
      maxWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [0, TITLE_WIDTH] }),
    }),
    [progress],
  );

  return (
    <Pressable
      testID={`bottomBar.tab.${index}`}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={() => onPress(index)}
      style={styles.slot}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <Icon name={icon} size={24} color={GREEN} />
        {/* Only the selected item carries its title; it grows in as the item is chosen. */}
        {selected ? (
          <Animated.View style={[styles.titleBox, { maxWidth, opacity: progress }]}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </Animated.View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The dashboard's bottom bar: three items, the selected one showing its title. */
// Memoised: the dashboard draws again when its body is measured, and the bar has not changed then.
export const BottomBar = memo(function BottomBar({
  selected,
  onSelect,
}: {
  selected: TabIndex;
  onSelect: (index: TabIndex) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="bottomBar" accessibilityRole="tablist" style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      {([0, 1, 2] as const).map((index) => (
        <BarItem key={index} index={index} selected={index === selected} onPress={onSelect} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  slot: { flex: 1, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
  },
  titleBox: { overflow: 'hidden' },
  title: { color: GREEN, fontSize: 14, fontWeight: 'bold', marginStart: 6 },
});
