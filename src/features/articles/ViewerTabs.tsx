import {
  createContext,
  Fragment,
  useContext,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppBar } from '@/ui/AppBar';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useSwipeTabs } from '@/ui/useSwipeTabs';

/** The last tab of both viewers. */
export const COMMENTS_TAB = 'نظرات';

/** The page behind both viewers. */
const VIEWER_PAGE = colors.viewerGround;

/** The title bar's text of both viewers. */
const viewerTitleStyle = { fontWeight: 'bold', fontSize: 16.5, color: colors.viewerTitle } as const;

const BAR_GREEN = colors.accent;
const LABEL_SELECTED = colors.white;
const LABEL_OTHER = colors.tabLabel;
const INDICATOR = colors.accent;
/** The bar under the title bar; its tabs stand at its bottom. */
const BAR_HEIGHT = 56;
const TAB_HEIGHT = 46;

export type TabIconName = IconName;

export interface ViewerTab {
  readonly label: string;
  readonly icon: TabIconName;
  /** Makes the tab's page; called each time the tab is shown, so the page starts afresh. */
  readonly page: () => ReactElement;
}

export interface ViewerTabsProps {
  /** Scopes the ids: `<testID>.tab.<i>`, `<testID>.tabs`, `<testID>.body`. */
  readonly testID: string;
  readonly tabs: readonly ViewerTab[];
}

/** Called by a claimed region when a touch starts inside it. */
const ClaimContext = createContext<(() => void) | null>(null);

export interface TouchClaimProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A region whose touches are its own: a swipe that starts inside it (a web page scrolling sideways) never
 * switches the surrounding tabs. On the web build an iframe keeps its touches anyway.
 */
export function TouchClaim({ children, style, testID }: TouchClaimProps) {
  const claim = useContext(ClaimContext);
  return (
    <View
      testID={testID}
      style={style}
      // The host's capture runs first (it is the outer view) and forgets the last claim; this one, further in,
      // marks the touch as the region's. Neither takes the touch.
      onStartShouldSetResponderCapture={() => {
        claim?.();
        return false;
      }}
    >
      {children}
    </View>
  );
}

/** The viewers' tabs: a green bar of icon-and-label tabs and, below it, the selected tab's page only. */
export function ViewerTabs({ testID, tabs }: ViewerTabsProps) {
  const lastTab = tabs.length - 1;
  const { selection, select, claim, bodyHandlers } = useSwipeTabs(tabs.length);
  const selected = tabs[Math.min(selection.tab, lastTab)];

  return (
    <View style={styles.host}>
      <View style={styles.bar}>
        <View testID={`${testID}.tabs`} accessibilityRole="tablist" style={styles.tabs}>
          {tabs.map(({ label, icon }, index) => {
            const isSelected = index === selection.tab;
            const color = isSelected ? LABEL_SELECTED : LABEL_OTHER;
            return (
              <Pressable
                key={label}
                testID={`${testID}.tab.${index}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: isSelected }}
                onPress={() => select(index)}
                style={styles.tab}
              >
                <View style={styles.tabContent}>
                  <Icon name={icon} size={16} color={color} />
                  <Text style={[styles.label, { color }]} numberOfLines={1}>
                    {label}
                  </Text>
                </View>
                <View style={[styles.indicator, isSelected ? styles.indicatorShown : null]} />
              </Pressable>
            );
          })}
        </View>
      </View>
      <ClaimContext.Provider value={claim}>
        <View
          testID={`${testID}.body`}
          style={styles.body}
          {...bodyHandlers}
        >
          {selected ? <Fragment key={selection.visit}>{selected.page()}</Fragment> : null}
        </View>
      </ClaimContext.Provider>
    </View>
  );
}

export interface ViewerProps extends ViewerTabsProps {
  /** The title, cleaned as the viewer's own rule says. */
  readonly title: string;
}

/** A viewer page: the title bar over the tab host, on the viewers' grey. */
export function Viewer({ testID, title, tabs }: ViewerProps) {
  return (
    <View testID={testID} style={styles.viewer}>
      <AppBar testID={testID} title={title} titleStyle={viewerTitleStyle} />
      <ViewerTabs testID={testID} tabs={tabs} />
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: VIEWER_PAGE },
  host: { flex: 1 },
  bar: {
    height: BAR_HEIGHT,
    justifyContent: 'flex-end',
    backgroundColor: BAR_GREEN,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  tabs: { height: TAB_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, justifyContent: 'flex-end' },
  tabContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  label: { fontSize: 13, fontWeight: 'normal', textAlign: 'center' },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorShown: { backgroundColor: INDICATOR },
  body: { flex: 1 },
});
