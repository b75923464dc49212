/*
 * Shows the service's announcements as a list of cards. On opening, the page copies the stored
 * newest id to the seen mark, then asks for the list with the stored member id. `rows` drives what
 * is drawn: null keeps the spinner, and an answer brings either the cards or, without a usable
 * member id, the restart text. A failed request also leaves `rows` null, so the spinner stays and
 * nothing is asked again until the page is reopened.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { jalaliDateText, POST_DATE_SEPARATOR } from '@/core/jalaliDate';
import { textForm } from '@/core/textForm';
import { getInt, IntKeys, setInt } from '@/platform/preferences';
import { pageTitle } from '@/ui/AppBar';
import { CentredLoader } from '@/ui/ColorLoader2';
import { ProportionalPicture } from '@/ui/ListCard';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { fetchAnnouncements, type AnnouncementRow } from './api';
import { ProfilePageFrame } from './profileLayout';

export const ANNOUNCEMENTS_TITLE = 'اعلانات';
export const RESTART_TEXT = 'لطفا مجددا برنامه را راه اندازی کنید ...';

const CARD_GREEN = colors.paleGreen;

/** One announcement: its picture when it has one, the title, the text and the Jalali date; a tap does nothing. */
function AnnouncementCard({ row, index }: { row: AnnouncementRow; index: number }) {
  // Built from the position, not the service's id: the first card is `getElan.card.0`, its title
  // `getElan.card.0.title`.
  const id = `getElan.card.${index}`;
  return (
    <View testID={id} style={styles.card}>
      {row.imgUrl.length > 0 ? <ProportionalPicture uri={row.imgUrl} testID={`${id}.picture`} radius={6} /> : null}
      <Text testID={`${id}.title`} style={styles.title}>
        {displayText(row.title, CHAINS.full)}
      </Text>
      <Text testID={`${id}.content`} style={styles.content}>
        {displayText(row.content, CHAINS.full)}
      </Text>
      <Text testID={`${id}.date`} style={styles.date}>
        {jalaliDateText(row.date, POST_DATE_SEPARATOR)}
      </Text>
    </View>
  );
}

const renderCard: ListRenderItem<AnnouncementRow> = ({ item, index }) => <AnnouncementCard row={item} index={index} />;

/**
 * The position keeps keys unique when ids repeat or are left out: two rows with id "5" become
 * "5.0" and "5.1".
 */
const keyOf = (row: AnnouncementRow, index: number) => `${row.id}.${index}`;

/**
 * The service's announcements, in the order it sends them. Opening the page marks the newest one as seen, whatever
 * the list does after.
 */
function Announcements() {
  const isMounted = useMounted();
  // Read once per mount, so the request and the check below use the same id even if the stored one
  // changes meanwhile.
  const [memberId] = useState(() => getInt(IntKeys.UserId));
  const [rows, setRows] = useState<readonly AnnouncementRow[] | null>(null);

  // Once per opening, before the list is asked for.
  const marked = useRef(false);
  // Effects run in the order they are declared, so this one must stay above the request. The ref
  // stops a second write if React runs the effect again, as strict mode does in development.
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    setInt(IntKeys.SP_lastNotifSeenId, getInt(IntKeys.SP_lastNotifRelease));
  }, []);

  // A missing member id is sent as the text "null". The mounted check drops an answer that arrives
  // after the member has left the page.
  useEffect(() => {
    void fetchAnnouncements(textForm(memberId)).then((found) => {
      if (isMounted() && found !== null) setRows(found);
    });
  }, [memberId, isMounted]);

  let body;
  // This check comes first, so without a member the restart text waits for an answer. An empty
  // array is not null: it ends the spinner and gives a list with no cards.
  if (rows === null) {
    body = <CentredLoader testID="getElan.loading" />;
  } else if (memberId === undefined || memberId === 0) {
    body = (
      <Text testID="getElan.restart" style={styles.restart}>
        {RESTART_TEXT}
      </Text>
    );
  } else {
    body = (
      <FlatList
        testID="getElan.list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <ProfilePageFrame testID="getElan" title={pageTitle(ANNOUNCEMENTS_TITLE)}>
      {body}
    </ProfilePageFrame>
  );
}

/** The announcements page, under the name the route table and the dashboard's bell know it by. */
export const getElan = Announcements;

const styles = StyleSheet.create({
  list: { padding: 8, gap: 8 },
  card: {
    alignItems: 'stretch',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: CARD_GREEN,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.14)',
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  content: { fontSize: 14.5, lineHeight: 26, textAlign: 'center' },
  date: { fontSize: 13, color: colors.grey, textAlign: 'right' },
  restart: { padding: 16, fontSize: 16, textAlign: 'center' },
});
