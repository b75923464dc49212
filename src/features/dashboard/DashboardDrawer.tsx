/*
 * Draws the dashboard's side drawer: a scrolled part with the member's picture and name, the
 * balance with two money buttons and two list entries, and a logout row fixed beneath it. The
 * balance arrives as a prop, while the name and the picture's address are read straight from the
 * stored preferences. The drawer changes no stored value and opens no page itself; a press is
 * handed to the owner through onNavigate with a route name, or through onLogout. The only state is
 * the picture's: its address, fixed when it is mounted, and whether it has loaded.
 */
import { Image as PictureView } from 'expo-image';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { storedBalanceFigure } from '@/core/numberFormat';
import { Routes, type RouteName } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { getText, TextKeys } from '@/platform/preferences';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import { colors } from '@/ui/theme';

/**
 * Used for both the header's background and the entries' icons, so a change here recolours the two
 * together.
 */
const DARK_GREEN = colors.accentDark;
const DEPOSIT_GREEN = colors.primary;
const WITHDRAW_RED = colors.red;
const LOGOUT_RED = colors.error;

/**
 * Both pictures are drawn with a tintColor, white for the person and red for the exit, so only
 * their transparency shapes what is seen; colours inside the files do not show.
 */
const ACCOUNT_PICTURE = require('../../../assets/photos/account.png');
const EXIT_PICTURE = require('../../../assets/photos/exit.png');

/**
 * Takes the name's place in the header when no name is stored. A stored empty name does not count
 * as missing and goes through memberText like any other.
 */
export const NAME_MISSING = 'خطا در دریافت نام کاربری';

/** The member's name as the drawer shows it. */
export function shownNameInDashboard(): string {
  // Read anew on every call and not subscribed to, so a name stored while the drawer is showing
  // appears only when the drawer is next drawn.
  const name = getText(TextKeys.userName);
  return name === undefined ? NAME_MISSING : memberText(name);
}

// An address the service never gave ("null" is how an absent one was once kept) is not fetched at all:
// the stand-in stays, as it would after a failed load.
function storedPictureAddress(): string | null {
  // The three forms of "no address" become one null here, so DrawerPicture has a single case to
  // test. The comparison is exact: a text of blanks would count as an address.
  const stored = getText(TextKeys.SP_pfUrl);
  return stored === undefined || stored === '' || stored === 'null' ? null : stored;
}

/** The member's picture: a fresh address per mounted picture, the white person shape until it has loaded. */
function DrawerPicture() {
  // The function itself is passed, so React runs it on the first render only. An address stored
  // later is picked up when the picture is mounted again, not before.
  const [stored] = useState(storedPictureAddress);
  // Called even when there is no address, because hooks must run in the same order on each render.
  // With null stored, no picture view is drawn and the result goes unused.
  const address = useCacheBustedUrl(stored);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.picture} testID="drawer.picture">
      {/* The picture view does not tint its placeholder, so the stand-in is a tinted layer beneath it. */}
      {loaded ? null : <Image source={ACCOUNT_PICTURE} style={styles.standIn} testID="drawer.picture.standIn" />}
      {stored === null ? null : (
        <PictureView
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          testID="drawer.picture.image"
        />
      )}
    </View>
  );
}

/**
 * One card-like row with an icon and a label, pressable over its whole width. It knows nothing of
 * routes; the drawer gives it the press action.
 */
function Entry({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  /**
   * Limited to the two icons in use, so a further entry with another icon has to widen this type
   * first.
   */
  icon: 'shopping-basket' | 'credit-card';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Icon name={icon} size={24} color={DARK_GREEN} />
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

/** The drawer's content: picture, name, balance with the money pages, the member's lists, and logout. */
export function InsideDrawer({
  balance,
  onNavigate,
  onLogout,
}: {
  /**
   * The balance as text, turned into its display figure by storedBalanceFigure. When that gives
   * null or undefined, the figure is left empty while the label and the currency stay.
   */
  balance: string;
  onNavigate: (route: RouteName) => void;
  /**
   * Called directly by the logout row. That row stands outside the ScrollView, so it stays at the
   * bottom however long the scrolled part grows.
   */
  onLogout: () => void;
}) {
  return (
    <View style={styles.content}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <DrawerPicture />
          <View style={styles.greeting}>
            <Text testID="drawer.name" style={styles.name} numberOfLines={1}>
              {shownNameInDashboard()}
            </Text>
            <Text style={styles.welcome}>خوش آمدید !</Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.balanceRow}>
            <Text style={styles.balanceText}>موجودی : </Text>
            <Text testID="drawer.balance" style={[styles.balanceText, styles.amount]}>
              {storedBalanceFigure(balance) ?? ''}
            </Text>
            <Text style={styles.balanceText}> تومان</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="drawer.deposit"
              accessibilityRole="button"
              onPress={() => onNavigate(Routes.VarizRiall)}
              style={[styles.button, { backgroundColor: DEPOSIT_GREEN }]}
            >
              <Text style={styles.buttonLabel}>واریز</Text>
            </Pressable>
            <Pressable
              testID="drawer.withdraw"
              accessibilityRole="button"
              onPress={() => onNavigate(Routes.BarDashteRial)}
              style={[styles.button, { backgroundColor: WITHDRAW_RED }]}
            >
              <Text style={styles.buttonLabel}>برداشت</Text>
            </Pressable>
          </View>
        </View>

        <Entry
          testID="drawer.transactions"
          icon="shopping-basket"
          label=" تراکنش های من "
          onPress={() => onNavigate(Routes.Transactions)}
        />
        <Entry
          testID="drawer.cards"
          icon="credit-card"
          label=" کارت های من "
          onPress={() => onNavigate(Routes.CurrencyAccount)}
        />
      </ScrollView>

      <Pressable testID="drawer.logout" accessibilityRole="button" onPress={onLogout} style={styles.logout}>
        <Image source={EXIT_PICTURE} style={styles.exitPicture} />
        <Text style={styles.logoutLabel}>خروج از حساب کاربری</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_GREEN,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  picture: { width: 75, height: 75, borderRadius: 37.5, overflow: 'hidden' },
  standIn: { width: 75, height: 75, tintColor: colors.white },
  greeting: { flex: 1, marginStart: 14 },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 17 },
  welcome: { color: colors.white, fontSize: 14 },
  card: {
    margin: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  balanceText: { fontSize: 16 },
  amount: { fontWeight: 'bold', writingDirection: 'ltr' },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 10 },
  button: { flex: 1, alignItems: 'center', borderRadius: 8, paddingVertical: 8 },
  buttonLabel: { color: colors.white, fontSize: 15, textAlign: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
  entryLabel: { fontWeight: 'bold', fontSize: 15, marginStart: 8 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  exitPicture: { width: 26, height: 26, tintColor: LOGOUT_RED },
  logoutLabel: { fontWeight: 'bold', fontSize: 15, marginStart: 10 },
});
