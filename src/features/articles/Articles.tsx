/*
 * Draws a bar of four tabs and, beneath it, the page of the selected one. The selection lives in
 * the swipe hook, which both a tap on the bar and a drag over the body change, so the two stay in
 * step. Pages that are not selected are unmounted: they lose their rows and scroll position and
 * load afresh when shown again.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChannelsBase } from '@/features/community/ChannelsBase';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useSwipeTabs } from '@/ui/useSwipeTabs';
import { Article_Posts } from './Article_Posts';
import { Article_Products } from './Article_Products';
import { BestUsersCat } from './BestUsersCat';

const BAR_GREEN = colors.accent;
const LABEL_SELECTED = colors.white;
const LABEL_OTHER = colors.tabLabel;
/**
 * Also sets the label's line height: 48 less the 2 of the mark below it gives 46, which centres
 * the text in the space left.
 */
const TAB_BAR_HEIGHT = 48;

/** The four tabs in their order; the first stands at the right. */
export const ARTICLES_TABS: readonly { readonly label: string; readonly page: ComponentType }[] = [
  { label: 'مقالات', page: Article_Posts },
  { label: 'دوره ها', page: Article_Products },
  { label: 'کانال ها', page: ChannelsBase },
  { label: 'نتایج', page: BestUsersCat },
];

/** The articles area: the tab bar on green and, below it, the selected tab's page only. */
export function Articles() {
  // `selection.visit` serves as the page's key, so a new value makes React discard the old page
  // and build another. Tapping the tab already selected must leave it unchanged, or the page would
  // reload. The tab count is passed so that a swipe stops at either end.
  const { selection, select, bodyHandlers } = useSwipeTabs(ARTICLES_TABS.length);

  // Needs its capital letter: JSX takes a lowercase name for a built-in element, not for a
  // variable holding a component.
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
        {...bodyHandlers}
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
  markShown: { backgroundColor: colors.white },
  body: { flex: 1 },
});
