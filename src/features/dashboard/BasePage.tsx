import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type RouteName } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { Articles } from '@/features/articles/Articles';
import { ProfilePage } from '@/features/profile/ProfilePage';
import { ChatWithSupport } from '@/features/support/ChatWithSupport';
import { devLog } from '@/platform/log';
import { isRefused, openAppSettings, requestPhotosAndCamera } from '@/platform/permissions';
import { getInt, getText, IntKeys, removeAll, removeKey, TextKeys } from '@/platform/preferences';
import { initialize } from '@/platform/push';
import { secureScreen } from '@/platform/secureWindow';
import { updateInAppWalletAcc } from '@/platform/walletBalance';
import { AppBar, AppBarButton } from '@/ui/AppBar';
import { DrawerEdge, SideDrawer, useDrawerMotion } from '@/ui/Drawer';
import { Icon } from '@/ui/Icon';
import type { AppNavigation } from '@/ui/navigation';
import { argbColors, colors } from '@/ui/theme';
import { noticeToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { BottomBar, type TabIndex } from './BottomBar';
import { InsideDrawer } from './DashboardDrawer';
import { requestedTab } from './requestedTab';


export const PERMISSIONS_MESSAGE = 'دسترسی های لازم را به برنامه بدهید';

/** The page of each tab; none takes arguments. */
const TAB_PAGES: { readonly [K in TabIndex]: ComponentType } = {
  0: ProfilePage,
  1: Articles,
  2: ChatWithSupport,
};

/** The balance shown until the dashboard's own answer arrives: the stored one, "0" when there is none. */
function storedBalance(): string {
  const stored = textForm(getText(TextKeys.Sp_InAppValue));
  return stored === 'null' ? '0' : stored;
}

function newerAnnouncement(): boolean {
  return getInt(IntKeys.SP_lastNotifSeenId) !== getInt(IntKeys.SP_lastNotifRelease);
}

/** Asks for the photo library and the camera; on a refusal points the member to the app's settings. */
async function askPermission(isMounted: () => boolean): Promise<void> {
  const statuses = await requestPhotosAndCamera();
  devLog('dashboard: permissions', statuses.photos, statuses.camera);
  if (!isRefused(statuses.photos)) return;
  noticeToast(PERMISSIONS_MESSAGE, argbColors.warning);
  if (isMounted()) await openAppSettings();
}

interface Selection {
  readonly tab: TabIndex;
  /** Counts openings of a tab, so that each opening makes its page anew and asks its questions once. */
  readonly visit: number;
}

/** The dashboard: app bar with the announcement bell, the selected tab's page, the bottom bar and the drawer. */
export function BasePage() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();

  // Read once, when the dashboard is first made; the initialiser only reads, so a development double call is
  // harmless, and the key is removed after mounting.
  const [request] = useState(requestedTab);
  const [selection, setSelection] = useState<Selection>(() => ({ tab: request.tab, visit: 0 }));
  const [balance, setBalance] = useState(storedBalance);
  const [newer, setNewer] = useState(newerAnnouncement);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerMotion = useDrawerMotion(false);

  useEffect(() => {
    if (request.present) removeKey(IntKeys.SpExtraBasePageNavController);
  }, [request]);

  // Once per dashboard, however often development mode replays the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initialize();
    void secureScreen();
    void updateInAppWalletAcc().then((shown) => {
      if (shown !== null && isMounted()) setBalance(shown);
    });
  }, [isMounted]);

  // The profile tab asks for its permissions once each time it is opened, not on every redraw.
  const askedOnVisit = useRef<number | null>(null);
  useEffect(() => {
    if (selection.tab !== 0 || askedOnVisit.current === selection.visit) return;
    askedOnVisit.current = selection.visit;
    void askPermission(isMounted);
  }, [selection, isMounted]);

  useFocusEffect(
    useCallback(() => {
      // The status bar's own colour cannot be set where the app draws under it; the band below stands for it.
      StatusBar.setStyle('light');
    }, []),
  );

  const selectTab = useCallback((tab: TabIndex) => {
    setSelection((current) => (current.tab === tab ? current : { tab, visit: current.visit + 1 }));
  }, []);

  const openAnnouncements = () => {
    navigation.push(Routes.getElan);
    setNewer(false);
  };

  const navigate = useCallback((route: RouteName) => navigation.push(route), [navigation]);

  const logout = useCallback(() => {
    removeAll();
    navigation.reset({ index: 0, routes: [{ name: Routes.Login }] });
  }, [navigation]);

  // The tab's page is drawn again only when another is chosen, not when the bell or the drawer change.
  const page = useMemo(() => {
    const Page = TAB_PAGES[selection.tab];
    return <Page key={selection.visit} />;
  }, [selection]);

  return (
    <View testID="basePage" style={styles.page}>
      <AppBar
        testID="basePage"
        title="تاروین"
        titleStyle={styles.title}
        leading={
          <AppBarButton testID="basePage.menu" label="منو" onPress={() => setDrawerOpen(true)}>
            <Icon name="menu" size={26} color={colors.white} />
          </AppBarButton>
        }
        actions={
          <AppBarButton testID="basePage.bell" label={newer ? 'اطلاعیه جدید' : 'اطلاعیه ها'} onPress={openAnnouncements}>
            <Icon
              testID={newer ? 'basePage.bell.active' : 'basePage.bell.plain'}
              name={newer ? 'notifications-active' : 'notifications'}
              size={26}
              color={colors.white}
            />
          </AppBarButton>
        }
      />
      <View style={styles.body}>
        {page}
        <DrawerEdge motion={drawerMotion} />
      </View>
      <BottomBar selected={selection.tab} onSelect={selectTab} />
      <SideDrawer open={drawerOpen} onOpenChange={setDrawerOpen} motion={drawerMotion} bandColor={colors.accentDark}>
        <InsideDrawer balance={balance} onNavigate={navigate} onLogout={logout} />
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: 20 },
  body: { flex: 1 },
});
