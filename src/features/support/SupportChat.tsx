/*
 * Shows the member's conversation with support and sends new text messages. The stored identity is
 * read once on mount; its id fetches the list, decides together with the list state what the chat
 * area shows, and goes out with each message. Sending runs local checks first, each ending in a
 * toast or in silence, and then hands the service's answer to takeSendAnswer. On success the route
 * is replaced, and it is this fresh mount that empties the field and loads the list with the new
 * message.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { Routes } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { textForm } from '@/core/textForm';
import { getInt, getText, IntKeys, storedMemberIdText, TextKeys } from '@/platform/preferences';
import { AppBar, pageTitle } from '@/ui/AppBar';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { argbColors, colors, fonts } from '@/ui/theme';
import { resultToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { OLDER_READING, sendTextMessage, type ChatRow } from './api';
import { ChatArea } from './ChatArea';
import { isOwnMessage, ReadMark } from './ChatBubble';
import { listShows, useChatList } from './chatList';
import { takeSendAnswer } from './chatSend';
import { SendBar, type SendBarLook } from './SendBar';

export const TITLE = pageTitle('پشتیبانی');
export const REINSTALL = 'مشکلی پیش اومده ، برنامه رو پاک کنید و مجدد نصب کنید .';
export const AT_LEAST_TEN = 'حداقل باید 10 کاراکتر نوشته باشید';
export const OWN_LABEL = 'من :';
export const SUPPORT_LABEL = 'پشتیبانی :';

/** Shortest message sent, once trimmed. */
export const MIN_TEXT = 10;

/**
 * Used for refusals decided on the device, before any request is made.
 */
function refusal(message: string): void {
  resultToast(message, argbColors.warning, { fontSize: 16 });
}

/** One message card (`hmCard`): the member's own at the start of the line in grey with its tick, support's in green. */
const MessageCard = memo(function MessageCard({ row, width, testID }: { row: ChatRow; width: number; testID: string }) {
  // Ownership decides everything that differs in the card: side, colours, label and whether a tick
  // is drawn.
  const own = isOwnMessage(row);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.supportRow]}>
      <View testID={testID} style={[styles.card, own ? styles.own : styles.support, { width }]}>
        <Text style={[styles.label, own ? null : styles.onGreen]}>{own ? OWN_LABEL : SUPPORT_LABEL}</Text>
        <View style={styles.textLine}>
          <Text testID={`${testID}.text`} style={[styles.text, own ? null : styles.onGreen]} selectable>
            {memberText(row.text ?? '')}
          </Text>
          {own ? <ReadMark row={row} testID={testID} /> : null}
        </View>
      </View>
    </View>
  );
});

/** The older one-page support chat: texts only, reopened by its own route after every message taken. */
export function SupportChat() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  const { width } = useWindowDimensions();
  // The initialiser runs once per mount, so the list request, the checks and the form all use the
  // same identity even if the preferences change meanwhile.
  const [member] = useState(() => ({
    id: getInt(IntKeys.UserId),
    idText: storedMemberIdText(),
    userName: textForm(getText(TextKeys.userName)),
  }));
  const { state } = useChatList(member.idText, OLDER_READING);
  // Owned by this screen: every new screen starts empty.
  const [message, setMessage] = useState('');

  const submit = () => {
    const trimmed = message.trim();
    // Identity is checked before the text, so a member without a usable id is told so even with an
    // empty field. A missing user name does not stop here: textForm turns it into "null", four
    // letters long.
    if (member.id === undefined || member.id < 1 || member.userName.length < 2) {
      refusal(REINSTALL);
      return;
    }
    // Blank input ends silently; without this line it would fall into the length check below and
    // raise its toast.
    if (trimmed === '') return;
    // The length counts UTF-16 units after trimming, so "  123456789  " counts as 9 and is
    // refused, while most emoji count as two or more.
    if (trimmed.length < MIN_TEXT) {
      refusal(AT_LEAST_TEN);
      return;
    }
    // No dialog and no guard: every tap that gets here sends once more; the field keeps its text.
    void (async () => {
      // The trimmed text is sent, but the state is left untouched, so after a failure the member
      // can tap again without retyping.
      const result = await sendTextMessage(member.idText, trimmed, member.userName);
      const outcome = takeSendAnswer('older chat: text', 'text', result, 'objectOnly');
      // When two taps both succeed, the first answer replaces the screen; the mounted check keeps
      // a later answer from navigating on behalf of a page that is gone. An outcome without
      // success leaves the page and its text as they are.
      if (outcome?.success && isMounted()) navigation.replace(Routes.SupportChat);
    })();
  };

  // The id is passed along with the state because a missing id or 0 must show the restart text
  // even when rows have arrived.
  const shows = listShows(state, member.id);
  // Three quarters of the window, so a 400-wide window gives cards of 300; it follows rotation and
  // resizing.
  const cardWidth = width * 0.75;
  // Each keystroke renders this screen again. Keeping the same function until the width changes,
  // together with the memoised card, spares the messages a new render while the member types.
  const renderCard = useCallback<ListRenderItem<ChatRow>>(
    ({ item, index }) => <MessageCard row={item} width={cardWidth} testID={`supportChat.message.${index}`} />,
    [cardWidth],
  );

  return (
    <View testID="supportChat" style={styles.page}>
      <AppBar testID="supportChat" title={TITLE} />
      <ChatArea
        testID="supportChat"
        shows={shows}
        rows={state.rows}
        renderRow={renderCard}
        rowEstimate={70}
        restartAt="top"
      />
      <SendBar testID="supportChat" value={message} onChangeText={setMessage} onSend={submit} look={BAR_LOOK} autoFocus />
    </View>
  );
}

/**
 * Kept outside the component so that the bar receives the same object on every render. It stands
 * below its use, which works because SupportChat reads it only when it renders, after the module
 * has loaded.
 */
const BAR_LOOK: SendBarLook = { ground: colors.viewerGround, hint: colors.lightGrey, icons: colors.accentDark };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { paddingHorizontal: 12, paddingVertical: 5 },
  // The page runs right to left: the start of the line is the right side.
  ownRow: { alignItems: 'flex-start' },
  supportRow: { alignItems: 'flex-end' },
  card: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  own: { backgroundColor: colors.paleGrey },
  support: { backgroundColor: colors.primary },
  label: { fontFamily: fonts.vazir, fontWeight: 'bold', fontStyle: 'italic', fontSize: 14 },
  onGreen: { color: colors.white },
  textLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  text: { flex: 1, fontSize: 15.5 },
});
