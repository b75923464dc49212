import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { Routes, type RootStackParamList } from '../../app/routeNames';
import { argb, argbColors, colors, fonts } from '../../app/theme';
import { memberText } from '../../core/textDirection';
import { textForm } from '../../core/textForm';
import { getInt, getText, IntKeys, storedMemberIdText, TextKeys } from '../../platform/preferences';
import { AppBar, pageTitle } from '../../ui/AppBar';
import { CentredLoader } from '../../ui/ColorLoader2';
import { useMeasuredRows } from '../../ui/measuredRows';
import { Text, TextInput } from '../../ui/Text';
import { toast } from '../../ui/toast';
import { useMounted } from '../../ui/useMounted';
import { OLDER_READING, sendTextMessage, type ChatRow } from './api';
import { isOwnMessage, ReadMark } from './ChatBubble';
import { listShows, RESTART_NOTICE, useChatList, WAITING_TEXT } from './chatList';
import { takeSendAnswer } from './chatSend';
import { MESSAGE_HINT } from './ChatWithSupport';
import { SendIcon } from './SendIcon';
import { FIELD_LINE, FIELD_PADDING, fieldHeightFor, NO_FOCUS_RING } from './growingField';

export const TITLE = pageTitle('پشتیبانی');
export const REINSTALL = 'مشکلی پیش اومده ، برنامه رو پاک کنید و مجدد نصب کنید .';
export const AT_LEAST_TEN = 'حداقل باید 10 کاراکتر نوشته باشید';
export const OWN_LABEL = 'من :';
export const SUPPORT_LABEL = 'پشتیبانی :';

/** Shortest message sent, once trimmed. */
export const MIN_TEXT = 10;

function refusal(message: string): void {
  toast(message, 'long', 'top', argbColors.offWhite, argbColors.warning, 16);
}

/** One message card (`hmCard`): the member's own at the start of the line in grey with its tick, support's in green. */
const MessageCard = memo(function MessageCard({ row, width, testID }: { row: ChatRow; width: number; testID: string }) {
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

// Rows carry no id the chat relies on: the position is the key.
const keyOf = (_row: ChatRow, index: number) => `${index}`;

/** The older one-page support chat: texts only, reopened by its own route after every message taken. */
export function SupportChat() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const { width } = useWindowDimensions();
  const [member] = useState(() => ({
    id: getInt(IntKeys.UserId),
    idText: storedMemberIdText(),
    userName: textForm(getText(TextKeys.userName)),
  }));
  const { state } = useChatList(member.idText, OLDER_READING);
  // Owned by this screen: every new screen starts empty.
  const [message, setMessage] = useState('');
  const [fieldHeight, setFieldHeight] = useState(0);

  const submit = () => {
    const trimmed = message.trim();
    if (member.id === undefined || member.id < 1 || member.userName.length < 2) {
      refusal(REINSTALL);
      return;
    }
    if (trimmed === '') return;
    if (trimmed.length < MIN_TEXT) {
      refusal(AT_LEAST_TEN);
      return;
    }
    // No dialog and no guard: every tap that gets here sends once more; the field keeps its text.
    void (async () => {
      const result = await sendTextMessage(member.idText, trimmed, member.userName);
      const outcome = takeSendAnswer('older chat: text', 'text', result, 'objectOnly');
      if (outcome?.success && isMounted()) navigation.replace(Routes.SupportChat);
    })();
  };

  const shows = listShows(state, member.id);
  const cardWidth = width * 0.75;
  const renderCard = useCallback<ListRenderItem<ChatRow>>(
    ({ item, index }) => <MessageCard row={item} width={cardWidth} testID={`supportChat.message.${index}`} />,
    [cardWidth],
  );
  const rows = useMeasuredRows(keyOf, renderCard, 70);

  let area;
  if (shows === 'loading') area = <CentredLoader testID="supportChat.loading" />;
  else if (shows === 'restart')
    area = (
      <Text testID="supportChat.restart" style={[styles.notice, styles.atTop]}>
        {RESTART_NOTICE}
      </Text>
    );
  else if (shows === 'waiting')
    area = (
      <View style={styles.centred}>
        <Text testID="supportChat.waiting" style={styles.notice}>
          {WAITING_TEXT}
        </Text>
      </View>
    );
  else
    area = (
      <FlatList
        testID="supportChat.list"
        inverted
        data={state.rows}
        {...rows}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );

  return (
    <View testID="supportChat" style={styles.page}>
      <AppBar testID="supportChat" title={TITLE} />
      <View style={styles.area} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
        {area}
      </View>
      <View style={styles.bar}>
        <TextInput
          testID="supportChat.field"
          value={message}
          onChangeText={setMessage}
          placeholder={MESSAGE_HINT}
          placeholderTextColor={colors.lightGrey}
          multiline
          autoFocus
          onContentSizeChange={(event) => setFieldHeight(event.nativeEvent.contentSize.height)}
          style={[styles.field, NO_FOCUS_RING, { height: fieldHeightFor(fieldHeight) }]}
        />
        <Pressable
          testID="supportChat.send"
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          hitSlop={4}
          onPress={submit}
          style={styles.sendButton}
        >
          <SendIcon testID="supportChat.send.icon" size={24} color={colors.accentDark} />
        </Pressable>
      </View>
    </View>
  );
}

const OWN_GREY = argb(0xffeeeeee);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
  listContent: { paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center' },
  atTop: { padding: 16 },
  row: { paddingHorizontal: 12, paddingVertical: 5 },
  // The page runs right to left: the start of the line is the right side.
  ownRow: { alignItems: 'flex-start' },
  supportRow: { alignItems: 'flex-end' },
  card: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  own: { backgroundColor: OWN_GREY },
  support: { backgroundColor: colors.primary },
  label: { fontFamily: fonts.vazir, fontWeight: 'bold', fontStyle: 'italic', fontSize: 14 },
  onGreen: { color: colors.white },
  textLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  text: { flex: 1, fontSize: 15.5 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.viewerGround,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  field: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: FIELD_PADDING,
    fontSize: 15,
    lineHeight: FIELD_LINE,
    borderWidth: 0,
  },
  sendButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
