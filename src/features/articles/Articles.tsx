import { useCallback, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { argb, colors } from '../../app/theme';
import { ChannelsBase } from '../community/ChannelsBase';
import { Text } from '../../ui/Text';
import { Article_Posts } from './Article_Posts';
import { Article_Products } from './Article_Products';
import { BestUsersCat } from './BestUsersCat';

const BAR_GREEN = argb(0xff00cc6d);
const LABEL_SELECTED = '#FFFFFF';
const LABEL_OTHER = argb(0xffebebeb);
const TAB_BAR_HEIGHT = 48;

/** A sideways move wider than this, and clearly more sideways than up or down, takes the body as a swipe. */
const SWIPE_SLOP = 12;
/** A swipe this long changes the tab when it ends. */
const SWIPE_DISTANCE = 56;

/** The four tabs in their order; the first stands at the right. */
export const ARTICLES_TABS: readonly { readonly label: string; readonly page: ComponentType }[] = [
  { label: 'مقالات', page: Article_Posts },
  { label: 'دوره ها', page: Article_Products },
  { label: 'کانال ها', page: ChannelsBase },
  { label: 'نتایج', page: BestUsersCat },
];

const LAST_TAB = ARTICLES_TABS.length - 1;

interface Selection {
  readonly tab: number;
  /** Counts tab changes, so that a tab shown again is made anew (its list back at page 1). */
  readonly visit: number;
}

/** The articles area: the tab bar on green and, below it, the selected tab's page only. */
export function Articles() {
  const [selection, setSelection] = useState<Selection>({ tab: 0, visit: 0 });
  const swipe = useRef({ startX: 0, startY: 0 });

  const select = useCallback((tab: number) => {
    const next = Math.min(LAST_TAB, Math.max(0, tab));
    setSelection((current) => (current.tab === next ? current : { tab: next, visit: current.visit + 1 }));
  }, []);

  const movedSideways = (event: GestureResponderEvent) => {
    const dx = Math.abs(event.nativeEvent.pageX - swipe.current.startX);
    const dy = Math.abs(event.nativeEvent.pageY - swipe.current.startY);
    return dx > SWIPE_SLOP && dx > 2 * dy;
  };

  const endSwipe = (event: GestureResponderEvent) => {
    const dx = event.nativeEvent.pageX - swipe.current.startX;
    if (Math.abs(dx) < SWIPE_DISTANCE) return;
    // Right to left: the next tab waits on the left, so a finger moving right brings it in.
    setSelection((current) => {
      const next = Math.min(LAST_TAB, Math.max(0, current.tab + (dx > 0 ? 1 : -1)));
      return next === current.tab ? current : { tab: next, visit: current.visit + 1 };
    });
  };

  const Page = ARTICLES_TABS[selection.tab].page;

  return (
    <View testID="articles" style={styles.area}>
      <View testID="articles.tabs" accessibilityRole="tablist" style={styles.tabBar}>
        {ARTICLES_TABS.map(({ label }, index) => {
          const selected = index === selection.tab;
          return (
            <Pressable
              key={label}
              testID={`articles.tab.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => select(index)}
              style={styles.tab}
            >
              <Text style={[styles.label, { color: selected ? LABEL_SELECTED : LABEL_OTHER }]} numberOfLines={1}>
                {label}
              </Text>
              <View style={[styles.mark, selected ? styles.markShown : null]} />
            </Pressable>
          );
        })}
      </View>
      <View
        testID="articles.body"
        style={styles.body}
        onStartShouldSetResponderCapture={(event) => {
          swipe.current = { startX: event.nativeEvent.pageX, startY: event.nativeEvent.pageY };
          return false;
        }}
        onMoveShouldSetResponderCapture={movedSideways}
        onResponderTerminationRequest={() => false}
        onResponderRelease={endSwipe}
      >
        <Page key={selection.visit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.page },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: BAR_GREEN,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end' },
  label: { flex: 1, textAlign: 'center', textAlignVertical: 'center', fontSize: 15, lineHeight: TAB_BAR_HEIGHT - 2 },
  mark: { height: 2, backgroundColor: 'transparent' },
  markShown: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
