import { Fragment, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBar, pageTitle } from '@/ui/AppBar';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useSingleFlight, type SingleFlight } from '@/ui/useSingleFlight';
import { useSwipeTabs } from '@/ui/useSwipeTabs';
import { AddNewCart } from './AddNewCart';
import { AllCarts } from './AllCarts';

export const CARDS_TITLE = 'مدیریت کارت های من';
export const CARD_TABS = ['ثبت کارت جدید', 'کارت های ثبت شده'] as const;

const TAB_PAGES: readonly ComponentType<{ flight: SingleFlight }>[] = [AddNewCart, AllCarts];

const BAR_GREEN = colors.accent;
const LABEL_OTHER = colors.tabLabel;

/** The my-cards page: adding a card, and the list of the member's accounts; it always opens on the first tab. */
export function CurrencyAccount() {
  const { selection, select, bodyHandlers } = useSwipeTabs(CARD_TABS.length);
  const Page = TAB_PAGES[selection.tab];
  // Per page, not per tab: a tab shown again is made anew while an addition or a deletion may still run.
  const flights = [useSingleFlight(), useSingleFlight()];

  return (
    <View testID="currencyAccount" style={styles.page}>
      <AppBar testID="currencyAccount" title={pageTitle(CARDS_TITLE)} />
      <View testID="currencyAccount.tabs" accessibilityRole="tablist" style={styles.tabs}>
        {CARD_TABS.map((label, index) => {
          const selected = index === selection.tab;
          return (
            <Pressable
              key={label}
              testID={`currencyAccount.tab.${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => select(index)}
              style={styles.tab}
            >
              <Text style={[styles.label, { color: selected ? '#FFFFFF' : LABEL_OTHER }]} numberOfLines={1}>
                {label}
              </Text>
              <View style={[styles.indicator, selected ? styles.indicatorShown : null]} />
            </Pressable>
          );
        })}
      </View>
      {/* Only the selected tab's page exists; a tab shown again is made anew. */}
      <View testID="currencyAccount.body" style={styles.body} {...bodyHandlers}>
        <Fragment key={selection.visit}>
          <Page flight={flights[selection.tab]} />
        </Fragment>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  tabs: {
    height: 48,
    flexDirection: 'row',
    backgroundColor: BAR_GREEN,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  tab: { flex: 1, justifyContent: 'flex-end' },
  label: { flex: 1, fontSize: 15, textAlign: 'center', textAlignVertical: 'center', lineHeight: 46 },
  indicator: { height: 3, backgroundColor: 'transparent' },
  indicatorShown: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
