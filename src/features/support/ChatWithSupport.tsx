import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { Routes } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { pickGalleryPicture } from '@/platform/galleryPicture';
import { devLog } from '@/platform/log';
import { isGranted, openAppSettings, queryPermission, requestPermission } from '@/platform/permissions';
import { getInt, getText, IntKeys, setInt, storedMemberIdText, TextKeys } from '@/platform/preferences';
import type { AppNavigation } from '@/ui/navigation';
import { argbColors, colors } from '@/ui/theme';
import { noticeToast, resultToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { sendPictureMessage, sendTextMessage, TAB_READING, type ChatRow } from './api';
import { ChatArea } from './ChatArea';
import { ChatBubble } from './ChatBubble';
import { listShows, useChatList } from './chatList';
import { takeSendAnswer, type SendOutcome } from './chatSend';
import { messageText, setMessageText, useMessageText } from './messageField';
import { SendBar, type SendBarLook } from './SendBar';
import { onVoiceSent } from './voiceSession';

export { MESSAGE_HINT } from './SendBar';
export const TOO_SHORT = 'طول متن شما بسیار کوتاه است';
export const TOO_LONG = 'طول متن شما بسیار بلند است';
export const PERMISSIONS_MESSAGE = 'دسترسی های لازم را به برنامه بدهید';
export const UPLOADING_PICTURE = 'در حال آپلود تصویر ...';

/** Shortest and longest text sent, in UTF-16 code units once trimmed. */
export const MIN_TEXT = 9;
export const MAX_TEXT = 5000;

/** The dashboard's tab that the new dashboard opens on after a sent message. */
const CHAT_TAB = 2;

const CHATBACK = require('../../../assets/photos/chatback.png');

const BAR_LOOK: SendBarLook = { ground: colors.accentDark, hint: colors.tabLabel, text: colors.white, icons: colors.white };

function refusal(message: string): void {
  resultToast(message, argbColors.warning);
}

/** The dashboard's support tab (tab 2): the conversation over its background, and the bar to write, record or attach. */
export function ChatWithSupport() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  const { width } = useWindowDimensions();
  // Read once, when the tab is made.
  const [member] = useState(() => ({
    id: getInt(IntKeys.UserId),
    idText: storedMemberIdText(),
    userName: textForm(getText(TextKeys.userName)),
  }));
  const { state, refresh } = useChatList(member.idText, TAB_READING);
  const [text, setText] = useMessageText();

  // Learnt without asking the member; it changes nothing on screen and asks for no list.
  useEffect(() => {
    void queryPermission('photos');
  }, []);

  // A voice message is sent from its own page: coming back from it, the tab asks for the list again.
  const voiceSent = useRef(false);
  useEffect(
    () =>
      onVoiceSent(() => {
        voiceSent.current = true;
      }),
    [],
  );
  useFocusEffect(
    useCallback(() => {
      if (!voiceSent.current) return;
      voiceSent.current = false;
      refresh();
    }, [refresh]),
  );

  /** After a send's answer: a taken message reopens the dashboard on this tab, anything else asks for the list. */
  const afterSend = useCallback(
    (outcome: SendOutcome | null) => {
      if (!isMounted()) return;
      if (outcome?.success) {
        setInt(IntKeys.SpExtraBasePageNavController, CHAT_TAB);
        navigation.replace(Routes.BasePage);
        return;
      }
      refresh();
    },
    [isMounted, navigation, refresh],
  );

  const submitTicket = () => {
    const trimmed = messageText().trim();
    if (trimmed.length < MIN_TEXT) {
      refusal(TOO_SHORT);
      return;
    }
    if (trimmed.length > MAX_TEXT) {
      refusal(TOO_LONG);
      return;
    }
    void (async () => {
      const result = await sendTextMessage(member.idText, trimmed, member.userName);
      // Any decoded answer empties the field before its word is looked at.
      if (result.ok) setMessageText('');
      afterSend(takeSendAnswer('chat: text', 'text', result));
    })();
  };

  const submitTicketImg = async (base64: string) => {
    noticeToast(UPLOADING_PICTURE, argbColors.teal);
    const result = await sendPictureMessage(member.idText, base64, member.userName);
    afterSend(takeSendAnswer('chat: picture', 'picture', result));
  };

  const chooseImage = async () => {
    const status = await requestPermission('photos');
    if (!isGranted(status)) {
      noticeToast(PERMISSIONS_MESSAGE, argbColors.warning);
      if (isMounted()) await openAppSettings();
      return;
    }
    let picked;
    try {
      picked = await pickGalleryPicture();
    } catch (error) {
      devLog('chat: picking failed', error instanceof Error ? error.name : 'unknown');
      return;
    }
    // Each picture picked is sent once, when the pick completes; a cancelled pick sends nothing.
    if (picked !== null) await submitTicketImg(picked.base64);
  };

  const shows = listShows(state, member.id);
  const bubbleWidth = width * 0.75;
  const renderBubble = useCallback<ListRenderItem<ChatRow>>(
    ({ item, index }) => <ChatBubble row={item} width={bubbleWidth} testID={`chat.message.${index}`} />,
    [bubbleWidth],
  );

  return (
    <View testID="chat" style={styles.page}>
      <ChatArea
        testID="chat"
        areaTestID="chat.area"
        shows={shows}
        rows={state.rows}
        renderRow={renderBubble}
        rowEstimate={90}
        restartAt="centre"
        background={CHATBACK}
      />
      <SendBar
        testID="chat"
        value={text}
        onChangeText={setText}
        onSend={submitTicket}
        look={BAR_LOOK}
        actions={[
          { key: 'voice', icon: 'mic', label: 'پیام صوتی', onPress: () => navigation.push(Routes.VoiceSender) },
          { key: 'attach', icon: 'attach-file', label: 'ارسال تصویر', onPress: () => void chooseImage() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
