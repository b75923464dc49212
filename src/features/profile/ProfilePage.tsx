/*
 * Draws the profile tab at once from stored preferences and then refreshes it with the answers of
 * a few start-up requests. Slides and reward are page state, while the names and the balance are
 * preferences that the member card follows, so writing one of them is enough to redraw it. Failed
 * requests leave the earlier values on screen and show no message. Returning from a pushed page
 * raises a counter that rebuilds the picture, the one part that reads its preference once per
 * mount. Presses end in a pushed route, the browser launcher or the share call.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image as AssetImage,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Routes, ScreenRoutes, type RouteName } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { textForm } from '@/core/textForm';
import { serviceAddress, type JsonObject } from '@/platform/http';
import { launchURLS } from '@/platform/links';
import { devLog } from '@/platform/log';
import { getInt, getText, IntKeys, storedMemberIdText, TextKeys, usePreference } from '@/platform/preferences';
import { requestSettings, storeReward } from '@/platform/settingsRequest';
import { shareText } from '@/platform/share';
import { shownStoredBalance, updateInAppWalletAcc } from '@/platform/walletBalance';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import type { AppNavigation } from '@/ui/navigation';
import { argbColors, colors } from '@/ui/theme';
import { noticeToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import {
  ABOUT_PAGE_PATH,
  CONTACT_PAGE_PATH,
  DOWNLOAD_PAGE_PATH,
  fetchSlides,
  LOWER_SLIDES_PATH,
  TOP_SLIDES_PATH,
} from './api';
import { SlideCarousel } from './SlideCarousel';
import { LOWER_MIN_URL, slideTarget, TOP_MIN_URL, type SlideView } from './slides';

/**
 * The two name prompts are shown when the preference is missing altogether; a stored empty string
 * is drawn as an empty line instead.
 */
export const NO_FULL_NAME = 'لطفا نام خود را وارد نمایید !';
export const NO_USER_NAME = 'خطا در دریافت نام کاربری';
export const REFERRAL_TITLE = 'مارا معرفی کنید ، اعتبار رایگان بگیرید';
export const SHARE_SUBJECT = 'اشتراک برنامه';
export const COPIED_MESSAGE = 'متن دعوت کپی شد';

/** The reward sentence of the referral card around the reward in Toman. */
export function rewardSentence(reward: string): string {
  // The fragments carry their own spaces, so two spaces precede the reward and one follows it. The
  // reward goes in as text without grouping: "5000" stays "5000".
  return [
    'کد معرفی خود را برای دوستانتان ارسال کنید ، تا پس از ثبت نام ',
    'و ورود در برنامه ',
    ' ',
    reward,
    ' ',
    'تومان اعتبار هدیه بگیرید',
    '.',
  ].join('');
}

/** The text the share button hands over: the greeting, the download page and the member's code. */
export function invitationText(memberId: string, downloadAddress: string): string {
  // The code ends up with three spaces on each side, two and one before it, one and two after it.
  // An empty download address leaves its line blank but keeps the line breaks.
  return [
    'نیلساوند: امسال بهترین سال زندگیته.',
    '\n',
    'دانلود از :',
    '\n',
    downloadAddress,
    '\n',
    'درضمن میتونی در قسمت معرف کد  ',
    ' ',
    memberId,
    ' ',
    '  رو وارد کنی .',
  ].join('');
}

/** A stored reward that tells nothing: shown as 0 and asked of the service. */
function rewardUnknown(text: string): boolean {
  // The comparison is with exact text and nothing is parsed, so "abc" or "00" counts as a known
  // reward and stops the request.
  return text === '' || text === '0' || text === 'null';
}

// ---- the member's card

const ACCOUNT = require('../../../assets/photos/account.png');

/**
 * Folds the three stored forms of "no picture", a missing value, an empty string and the text
 * "null", into a single null that callers can test.
 */
function storedPicture(): string | null {
  const stored = getText(TextKeys.SP_pfUrl);
  return stored === undefined || stored === '' || stored === 'null' ? null : stored;
}

/** The member's picture at a fresh address; the packaged person while it loads, and for good when it fails or is absent. */
function MemberPicture() {
  // The function itself is passed, so the preference is read on the first render only. A later
  // change of the stored address has no effect until the parent mounts this component again under
  // another key.
  const [address] = useState(storedPicture);
  // The hook runs even when the address is null, because hooks must be called in the same order on
  // each render; in that case its result is not used.
  const uri = useCacheBustedUrl(address);
  const [loaded, setLoaded] = useState(false);
  return (
    <View testID="profilePage.picture" style={styles.picture}>
      {loaded ? null : <AssetImage source={ACCOUNT} style={styles.pictureFill} testID="profilePage.picture.standIn" />}
      {address === null ? null : (
        <Image
          testID="profilePage.picture.image"
          source={{ uri }}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          style={styles.pictureFill}
        />
      )}
    </View>
  );
}

/**
 * A row is meant to have either a route inside the app or a page path on the service's site. The
 * type does not enforce this: a row with both follows its route.
 */
interface LinkRow {
  readonly key: string;
  readonly icon: ImageSourcePropType;
  readonly label: string;
  readonly route?: RouteName;
  readonly page?: string;
}

/**
 * The array order is the order on screen, and each key also becomes part of the row's test id. The
 * `require` calls stay literal because the bundler resolves images at build time and cannot follow
 * a computed path.
 */
const LINKS: readonly LinkRow[] = [
  { key: 'editor', icon: require('../../../assets/photos/profile.png'), label: 'ویرایش پروفایل', route: Routes.ProfileEditor },
  { key: 'classes', icon: require('../../../assets/photos/course.png'), label: 'کلاس های من', route: Routes.MyClasses },
  { key: 'advisor', icon: require('../../../assets/photos/talk.png'), label: 'درخواست مشاوره', route: Routes.RequestAdvisor },
  { key: 'questions', icon: require('../../../assets/photos/doubt.png'), label: 'سوالات متداول', route: Routes.Questions },
  { key: 'laws', icon: require('../../../assets/photos/laws.png'), label: 'قوانین', route: Routes.Laws },
  { key: 'about', icon: require('../../../assets/photos/teamwork.png'), label: 'درباره ما', page: ABOUT_PAGE_PATH },
  { key: 'contact', icon: require('../../../assets/photos/contact.png'), label: 'تماس با ما', page: CONTACT_PAGE_PATH },
];

/**
 * When no address can be formed from the path, the press does nothing. The launcher's promise is
 * dropped, so its result does not reach the page.
 */
function openPage(path: string): void {
  const address = serviceAddress(path);
  if (address !== null) void launchURLS(address);
}

/**
 * The content sits in a single text element, so callers pass a finished string; both the balance
 * and the member code are drawn this way.
 */
function Pill({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.pill}>
      <Text style={styles.pillText}>{children}</Text>
    </View>
  );
}

/**
 * Subscribing to the preferences here means that a write from elsewhere, such as the editor or the
 * balance refresh, redraws this card without the page passing anything down. `visit` serves solely
 * as the picture's key: a new number discards the old picture with its address and loaded flag.
 */
function MemberCard({ visit, onRoute }: { visit: number; onRoute: (route: RouteName) => void }) {
  const fullName = usePreference(TextKeys.fullname);
  const userName = usePreference(TextKeys.userName);
  // The stored text goes through a check before it is drawn. A missing value shows as 0, and a
  // stored text that is no proper figure leaves the amount blank.
  const balance = shownStoredBalance(usePreference(TextKeys.Sp_InAppValue));
  return (
    <View testID="profilePage.member" style={styles.card}>
      <View style={styles.header}>
        <MemberPicture key={visit} />
        <View style={styles.names}>
          <Text testID="profilePage.userName" style={styles.userName} numberOfLines={1}>
            {userName === undefined ? NO_USER_NAME : memberText(userName.trim())}
          </Text>
          <Text
            testID="profilePage.fullName"
            style={[styles.fullName, fullName === undefined ? styles.italic : null]}
            numberOfLines={1}
          >
            {fullName === undefined ? NO_FULL_NAME : memberText(fullName)}
          </Text>
        </View>
      </View>
      <View style={styles.centred}>
        <Pill testID="profilePage.balance">{['موجودی : ', balance, ' تومان '].join('')}</Pill>
      </View>
      <View style={styles.links}>
        {LINKS.map((link) => (
          <Pressable
            key={link.key}
            testID={`profilePage.link.${link.key}`}
            accessibilityRole={link.route === undefined ? 'link' : 'button'}
            onPress={() => (link.route === undefined ? openPage(link.page ?? '') : onRoute(link.route))}
            style={({ pressed }) => [styles.link, pressed ? styles.linkPressed : null]}
          >
            <AssetImage source={link.icon} style={styles.linkIcon} accessibilityIgnoresInvertColors />
            <Text style={styles.linkLabel}>{link.label}</Text>
            <Icon name="chevron-left" size={22} color={colors.lightGrey} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// ---- the referral card

function ReferralCard({ reward, onFriends }: { reward: string; onFriends: () => void }) {
  // Read plainly on each render and without a subscription, so a changed id shows at the card's
  // next redraw. The pill and the invitation use the same value and cannot disagree.
  const memberId = storedMemberIdText();
  // A notice appears for 'copied' alone, because a text placed on the clipboard leaves no other
  // sign on screen. The outcomes 'shared' and 'failed' pass silently.
  const share = () => {
    void shareText(invitationText(memberId, serviceAddress(DOWNLOAD_PAGE_PATH) ?? ''), SHARE_SUBJECT).then((outcome) => {
      if (outcome === 'copied') noticeToast(COPIED_MESSAGE, argbColors.success);
    });
  };
  return (
    <View testID="profilePage.referral" style={[styles.card, styles.referral]}>
      <Text style={styles.referralTitle}>{REFERRAL_TITLE}</Text>
      <Text testID="profilePage.reward" style={styles.rewardText}>
        {rewardSentence(reward)}
      </Text>
      <Pill testID="profilePage.code">{`کد شما :    ${memberId}`}</Pill>
      <View style={styles.referralButtons}>
        <Pressable testID="profilePage.friends" accessibilityRole="button" onPress={onFriends} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>مشاهده ی دوستان</Text>
        </Pressable>
        <Pressable testID="profilePage.share" accessibilityRole="button" onPress={share} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>اشتراک گذاری</Text>
        </Pressable>
      </View>
    </View>
  );
}

// ---- the tab

/**
 * The dashboard's profile tab: the video slides, the member's card with the balance and the links, the link slides
 * and the referral card. Each new tab asks once for both slide lists, the balance and, when none is known, the
 * referral reward; what the store holds is read again at every redraw and when the tab comes back into view.
 */
export function ProfilePage() {
  const navigation = useNavigation<AppNavigation>();
  // Requests can outlive the tab, so each answer checks this before it sets state.
  const isMounted = useMounted();
  // Both lists begin empty, not null, so the carousels can be drawn from the first frame and hold
  // their places while the answers are on their way.
  const [topSlides, setTopSlides] = useState<readonly JsonObject[]>([]);
  const [lowerSlides, setLowerSlides] = useState<readonly JsonObject[]>([]);
  // Computed once per mount. A stored "5000" is shown straight away; a missing value, "" or "null"
  // becomes "0" until the settings answer.
  const [reward, setReward] = useState(() => {
    const stored = textForm(getText(TextKeys.SpRefPriceToman));
    return rewardUnknown(stored) ? '0' : stored;
  });
  // Counts the returns to the tab from a page pushed over it: each one draws the store's values and picture anew.
  const [visit, setVisit] = useState(0);

  // The ref outlives a repeated run of the effect on the same mount, which React's strict mode
  // performs in development, so the requests are not sent twice. It must be set before the first
  // request goes out.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // None of these requests waits for another, so the answers may arrive in either order. A null
    // result means failure and keeps the present list, whereas an empty array is a real answer and
    // is applied.
    void fetchSlides(LOWER_SLIDES_PATH).then((found) => {
      if (found !== null && isMounted()) setLowerSlides(found);
    });
    void fetchSlides(TOP_SLIDES_PATH).then((found) => {
      if (found !== null && isMounted()) setTopSlides(found);
    });
    // The log gets just a yes or no, not the stored address itself.
    devLog('profile: a picture is stored', storedPicture() !== null);
    // The member card reads the stored balance and redraws when the answer stores it.
    void updateInAppWalletAcc();
    // This checks the preference and not the `reward` state, so the effect does not depend on that
    // state and will not run again when the reward changes.
    if (rewardUnknown(textForm(getText(TextKeys.SpRefPriceToman)))) {
      void requestSettings(getInt(IntKeys.UserId), getText(TextKeys.userName)).then((settings) => {
        // When the request fails or holds no usable reward, nothing is stored and the card keeps
        // showing 0. The store is written even if the tab has gone by then, which spares the next
        // tab the request.
        if (!settings.ok || !storeReward(settings)) return;
        // The reward is read back from the store and not taken from the answer, so the card shows
        // exactly what the next start will find. An answer holding the number 7000 appears as the
        // text "7000".
        if (isMounted()) setReward(textForm(getText(TextKeys.SpRefPriceToman)));
      });
    }
    devLog('profile: device', Platform.OS, Platform.Version);
  }, [isMounted]);

  // The focus effect also runs when the tab first appears. This flag lets that run pass, so the
  // picture is not mounted twice at the start.
  const focusedOnce = useRef(false);
  // The callback must keep its identity. A new function on each render would run the focus effect
  // again while the tab is in view, and since that run changes `visit`, the page would keep
  // rendering itself.
  useFocusEffect(
    useCallback(() => {
      // The updater form reads the current count, so the callback needs no dependency on `visit`.
      // The first return to the tab takes it from 0 to 1.
      if (focusedOnce.current) setVisit((count) => count + 1);
      focusedOnce.current = true;
    }, []),
  );

  const pushRoute = useCallback((route: RouteName) => navigation.push(route), [navigation]);

  // A top slide opens the in-app video page with its address as a param. A null target, from an
  // address that is missing, too short or no web address, makes the press do nothing.
  const openTop = (slide: SlideView) => {
    const address = slideTarget(slide.url, TOP_MIN_URL);
    if (address !== null) navigation.push(ScreenRoutes.LandscapeVideo, { address });
  };
  // Works like `openTop` with the lower slides' own minimum length, but hands the address to the
  // launcher and leaves the navigation stack alone.
  const openLower = (slide: SlideView) => {
    const address = slideTarget(slide.url, LOWER_MIN_URL);
    if (address !== null) void launchURLS(address);
  };

  return (
    <ScrollView testID="profilePage" style={styles.page} contentContainerStyle={styles.column}>
      <SlideCarousel testID="profilePage.top" slides={topSlides} onOpen={openTop} />
      <MemberCard visit={visit} onRoute={pushRoute} />
      <SlideCarousel testID="profilePage.lower" slides={lowerSlides} onOpen={openLower} />
      <ReferralCard reward={reward} onFriends={() => pushRoute(Routes.MyFriends)} />
    </ScrollView>
  );
}

/**
 * Sets the width, the height and the corner radius together: half of 64 is 32, which makes the
 * square a circle. The container hides its overflow, since the images inside are square
 * themselves.
 */
const PICTURE = 64;
const ICON_TINT = colors.accentDark;

/**
 * The link icons are recoloured through `tintColor`, which paints every opaque pixel in one
 * colour, so their image files count for their shape alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  column: { paddingVertical: 10, gap: 10 },
  card: {
    marginHorizontal: 10,
    padding: 14,
    gap: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: colors.divider,
  },
  pictureFill: { ...StyleSheet.absoluteFill, width: PICTURE, height: PICTURE },
  names: { flex: 1 },
  userName: { fontSize: 17, fontWeight: 'bold' },
  // Room for the slant of a synthesised italic, which would be clipped at the line's ends.
  fullName: { fontSize: 14.5, color: colors.slate, paddingHorizontal: 4 },
  italic: { fontStyle: 'italic' },
  centred: { alignItems: 'center' },
  pill: { paddingVertical: 4, paddingHorizontal: 18, borderRadius: 20, backgroundColor: colors.paleGrey },
  pillText: { color: colors.accentDark, fontSize: 15.5, fontWeight: 'bold', textAlign: 'center' },
  links: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  linkPressed: { backgroundColor: colors.paleGround },
  linkIcon: { width: 28, height: 28, tintColor: ICON_TINT },
  linkLabel: { flex: 1, fontSize: 15.5 },
  referral: { alignItems: 'center', marginBottom: 6 },
  referralTitle: { fontSize: 16.5, fontWeight: 'bold', textAlign: 'center' },
  rewardText: { fontSize: 14.5, textAlign: 'center', lineHeight: 26 },
  referralButtons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
  textButton: { paddingVertical: 8, paddingHorizontal: 12 },
  textButtonLabel: { color: colors.accentDark, fontSize: 15.5, fontWeight: 'bold', textAlign: 'center' },
});
