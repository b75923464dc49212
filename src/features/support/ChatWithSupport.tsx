import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { Routes, type RootStackParamList } from '../../app/routeNames';
import { argbColors, colors } from '../../app/theme';
import { textForm } from '../../core/textForm';
import { pickGalleryPicture } from '../../platform/galleryPicture';
import { devLog } from '../../platform/log';
import { isGranted, openAppSettings, queryPermission, requestPermission } from '../../platform/permissions';
import { getInt, getText, IntKeys, setInt, storedMemberIdText, TextKeys } from '../../platform/preferences';
import { CentredLoader } from '../../ui/ColorLoader2';
import { Icon, type IconName } from '../../ui/Icon';
import { useMeasuredRows } from '../../ui/measuredRows';
import { Text, TextInput } from '../../ui/Text';
import { toast } from '../../ui/toast';
import { useMounted } from '../../ui/useMounted';
import { sendPictureMessage, sendTextMessage, TAB_READING, type ChatRow } from './api';
import { ChatBubble } from './ChatBubble';
import { listShows, RESTART_NOTICE, useChatList, WAITING_TEXT } from './chatList';
import { SendIcon } from './SendIcon';
import { takeSendAnswer, type SendOutcome } from './chatSend';
import { FIELD_LINE, FIELD_PADDING, fieldHeightFor, NO_FOCUS_RING } from './growingField';
import { messageText, setMessageText, useMessageText } from './messageField';
import { onVoiceSent } from './voiceSession';

export const MESSAGE_HINT = ' برامون پیام بزار ... ';
export const TOO_SHORT = 'طول متن شما بسیار کوتاه است';
export const TOO_LONG = 'طول متن شما بسیار بلند است';
export const PERMISSIONS_MESSAGE = 'دسترسی های لازم را به برنامه بدهید';
export const UPLOADING_PICTURE = 'در حال آپلود تصویر ...';

/** Shortest and longest text sent, in UTF-16 code units once trimmed. */
export const MIN_TEXT = 9;
export const MAX_TEXT = 5000;

/** The dashboard's tab that the new dashboard opens on after a sent message. */
const CHAT_TAB = 2;
const UPLOAD_TEAL = 0xff32a8a2;

const CHATBACK = require('../../../assets/photos/chatback.png');

// Rows carry no id the chat relies on: the position is the key.
const keyOf = (_row: ChatRow, index: number) => `${index}`;

function refusal(message: string): void {
  toast(message, 'long', 'top', argbColors.offWhite, argbColors.warning, 16.2);
}

/** The dashboard's support tab (tab 2): the conversation over its background, and the bar to write, record or attach. */
export function ChatWithSupport() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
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
  const [fieldHeight, setFieldHeight] = useState(0);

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
    toast(UPLOADING_PICTURE, 'short', 'center', argbColors.white, UPLOAD_TEAL, 16.2);
    const result = await sendPictureMessage(member.idText, base64, member.userName);
    afterSend(takeSendAnswer('chat: picture', 'picture', result));
  };

  const chooseImage = async () => {
    const status = await requestPermission('photos');
    if (!isGranted(status)) {
      toast(PERMISSIONS_MESSAGE, 'short', 'center', argbColors.white, argbColors.warning, 16.2);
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
  const rows = useMeasuredRows(keyOf, renderBubble, 90);

  let area;
  if (shows === 'loading') area = <CentredLoader testID="chat.loading" />;
  else if (shows === 'restart') area = <CentredText testID="chat.restart" text={RESTART_NOTICE} />;
  else if (shows === 'waiting') area = <CentredText testID="chat.waiting" text={WAITING_TEXT} />;
  else
    area = (
      // Inverted: the first row of the answer stands lowest, above the input bar, and the list opens there.
      <FlatList
        testID="chat.list"
        inverted
        data={state.rows}
        {...rows}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    );

  return (
    <View testID="chat" style={styles.page}>
      <View
        testID="chat.area"
        style={styles.area}
        // A tap on the conversation (outside its players and pictures) takes the focus from the field.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {/* Sized by the area, not by the picture's own size, so that it covers the whole of it. */}
        <ImageBackground source={CHATBACK} resizeMode="cover" style={styles.area} imageStyle={styles.cover}>
          {area}
        </ImageBackground>
      </View>
      <View style={styles.bar}>
        <TextInput
          testID="chat.field"
          value={text}
          onChangeText={setText}
          placeholder={MESSAGE_HINT}
          placeholderTextColor={colors.tabLabel}
          multiline
          onContentSizeChange={(event) => setFieldHeight(event.nativeEvent.contentSize.height)}
          style={[styles.field, NO_FOCUS_RING, { height: fieldHeightFor(fieldHeight) }]}
        />
        <BarButton testID="chat.send" icon="send" label="ارسال" onPress={submitTicket} />
        <BarButton testID="chat.voice" icon="mic" label="پیام صوتی" onPress={() => navigation.push(Routes.VoiceSender)} />
        <BarButton testID="chat.attach" icon="attach-file" label="ارسال تصویر" onPress={() => void chooseImage()} />
      </View>
    </View>
  );
}

function CentredText({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.centred}>
      <Text testID={testID} style={styles.notice}>
        {text}
      </Text>
    </View>
  );
}

function BarButton(props: {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={4}
      onPress={props.onPress}
      style={styles.barButton}
    >
      {props.icon === 'send' ? (
        <SendIcon testID={`${props.testID}.icon`} size={24} color={colors.white} />
      ) : (
        <Icon name={props.icon} size={24} color={colors.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  area: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  listContent: { paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.accentDark,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  field: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: FIELD_PADDING,
    fontSize: 15,
    lineHeight: FIELD_LINE,
    color: colors.white,
    borderWidth: 0,
  },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
