import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes } from '@/core/routeNames';
import { devLog } from '@/platform/log';
import { storedMemberIdText } from '@/platform/preferences';
import { CentredLoader } from '@/ui/ColorLoader2';
import { Icon, type IconName } from '@/ui/Icon';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { argb, argbColors, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { useReturnToForeground } from '@/ui/useReturnToForeground';
import {
  canOpenLesson,
  checkAmIBuy,
  fetchPost,
  lessonKind,
  lessonLink,
  lessonTitle,
  storedBuyerValues,
  type BuyerValues,
  type LessonKind,
  type nemune,
} from './courseMediaApi';
import { PurchaseSheet } from './PurchaseSheet';

export const OPEN_LESSON = 'مشاهده';
export const LOCKED_LESSON = 'برای مشاهده ابتدا دوره را تهیه فرمایید';
export const IS_STUDENT = 'دانشجوی دوره هستید !';
export const BUY_COURSE = 'تهیه دوره';

/** The waiting dialog of a wallet purchase: grey, dark text, held open until the answer. */
export const PURCHASE_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.dark,
  dismissible: false,
};

const GREEN = argbColors.accent;
const MUTED = 'rgba(0, 0, 0, 0.54)';

export const KIND_ICONS: Record<LessonKind, IconName> = {
  text: 'book',
  audio: 'keyboard-voice',
  picture: 'image',
  video: 'video-library',
};

export interface ProductMediaProps {
  readonly courseId: string;
  readonly price: string;
}

interface CardProps {
  readonly row: nemune;
  readonly isBuyer: boolean;
  readonly onOpen: (row: nemune) => void;
}

/** One lesson: its kind and title, and when opened its short details and either the way in or the note to buy. */
function LessonCard({ row, isBuyer, onOpen }: CardProps) {
  const [expanded, setExpanded] = useState(false);
  const id = row.pm_id;
  return (
    <View style={styles.card}>
      <Pressable
        testID={`lesson.${id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <Icon name={KIND_ICONS[lessonKind(row.pm_type)]} size={24} color={MUTED} />
        <Text style={styles.title}>{displayText(lessonTitle(row))}</Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={MUTED} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          <Text testID={`lesson.${id}.details`} style={styles.details}>
            {displayText(row.pm_shortDetails, CHAINS.title)}
          </Text>
          {canOpenLesson(row, isBuyer) ? (
            <Pressable
              testID={`lesson.${id}.open`}
              accessibilityRole="button"
              onPress={() => onOpen(row)}
              style={styles.open}
            >
              <Text style={styles.openText}>{OPEN_LESSON}</Text>
            </Pressable>
          ) : (
            <Text testID={`lesson.${id}.locked`} style={styles.locked}>
              {LOCKED_LESSON}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The card of one row, as the list builds it; it reads the ownership it is given on every build. */
export function hmCard(row: nemune, isBuyer: boolean, onOpen: (row: nemune) => void): ReactElement {
  return <LessonCard row={row} isBuyer={isBuyer} onOpen={onOpen} />;
}

// Ids may repeat, so the position is part of the key.
const keyOf = (row: nemune, index: number) => `${row.pm_id}.${index}`;

/**
 * The play list tab of a course: its lessons, whether the member is a student of it, and the way to buy it. The
 * ownership is asked when the tab appears and each time the app comes back to the foreground, so a purchase paid
 * in the browser shows on return.
 */
export function ProductMedia({ courseId, price }: ProductMediaProps) {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  const [isBuyer, setIsBuyer] = useState(false);
  // Counts the answers that ask for the lessons again; the list is requested once per value.
  const [listRound, setListRound] = useState(0);
  const [rows, setRows] = useState<readonly nemune[] | null>(null);
  // The member's values read at the tap that opened the sheet; null while it is closed.
  const [sheet, setSheet] = useState<BuyerValues | null>(null);
  const [dialog] = useState(() => createProgressDialog(PURCHASE_DIALOG));

  const ownership = useCallback((owned: boolean) => {
    setIsBuyer(owned);
    setListRound((round) => round + 1);
  }, []);

  // Every answer that arrives sets the flag, so the last one to arrive wins; one after the tab is gone is dropped.
  const checkOwnership = useCallback(() => {
    void checkAmIBuy(courseId, storedMemberIdText()).then((owned) => {
      if (owned !== null && isMounted()) ownership(owned);
    });
  }, [courseId, isMounted, ownership]);

  useEffect(() => {
    checkOwnership();
  }, [checkOwnership]);

  useReturnToForeground(checkOwnership);

  useEffect(() => {
    let latest = true;
    void fetchPost(courseId).then((next) => {
      // A failed request keeps what is shown; an answer of an earlier round or of a tab that is gone is dropped.
      if (latest && next !== null) setRows(next);
    });
    return () => {
      latest = false;
    };
  }, [courseId, listRound]);

  const openLesson = useCallback(
    (row: nemune) => {
      devLog('play list: opening lesson', row.pm_id);
      navigation.push(ScreenRoutes.MediaPlayer, {
        pmId: row.pm_id,
        type: row.pm_type,
        link: lessonLink(row),
        content: row.pm_content,
        shortDetails: row.pm_shortDetails,
        title: row.pm_title,
        haveGallery: row.have_gallery,
      });
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<nemune>>(
    ({ item }) => hmCard(item, isBuyer, openLesson),
    [isBuyer, openLesson],
  );

  const openSheet = () => {
    if (isBuyer) return;
    devLog('purchase: sheet opened for course', courseId);
    setSheet(storedBuyerValues());
  };
  const closeSheet = useCallback(() => setSheet(null), []);
  const owned = useCallback(() => ownership(true), [ownership]);

  return (
    <View testID="productMedia" style={styles.page}>
      {rows === null ? (
        <CentredLoader testID="productMedia.loading" />
      ) : (
        <FlatList
          testID="productMedia.list"
          data={rows}
          extraData={isBuyer}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
        />
      )}
      <Pressable
        testID="productMedia.buy"
        accessibilityRole="button"
        onPress={openSheet}
        style={styles.fab}
      >
        <Icon name={isBuyer ? 'check' : 'book'} size={22} color={colors.white} />
        <Text style={styles.fabText}>{isBuyer ? IS_STUDENT : BUY_COURSE}</Text>
      </Pressable>
      {sheet !== null ? (
        <PurchaseSheet
          courseId={courseId}
          price={price}
          buyer={sheet}
          dialog={dialog}
          isMounted={isMounted}
          onClose={closeSheet}
          onOwned={owned}
          onGatewayClosed={checkOwnership}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  // Room under the last card for the floating button, so the last lesson can be opened.
  listContent: { paddingTop: 14, paddingBottom: 25 + 72 },
  card: {
    margin: 8,
    borderRadius: 2,
    backgroundColor: colors.white,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  title: { flex: 1, fontSize: 15 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  details: { textAlign: 'justify', writingDirection: 'rtl' },
  open: {
    alignSelf: 'stretch',
    marginTop: 12,
    height: 44,
    borderRadius: 30,
    backgroundColor: argb(GREEN),
    elevation: 3.5,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: colors.white, fontSize: 18, textAlign: 'center', lineHeight: 28 },
  locked: { marginTop: 12, color: MUTED },
  fab: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: argb(GREEN),
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  fabText: { color: colors.white, fontSize: 15, lineHeight: 24 },
});
