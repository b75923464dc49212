import { useNavigation } from '@react-navigation/native';
import { Image as PictureView, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { jalaliDateText, POST_DATE_SEPARATOR } from '@/core/jalaliDate';
import { ScreenRoutes } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { parseDecimalInt } from '@/core/textForm';
import { getInt, IntKeys } from '@/platform/preferences';
import { Icon } from '@/ui/Icon';
import { PlayerWidget } from '@/ui/PlayerWidget';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { attachmentAddress, type ChatRow } from './api';

const NIP = 10;
const SINGLE_TICK = require('../../../assets/photos/singleTick.png');
const DOUBLE_TICK = require('../../../assets/photos/doubleTick.png');

/** Kinds of message by "ch_type"; any other value is a text. */
const PICTURE = 1;
const VOICE = 2;

/** The member's own message: its sender is the member stored now (read again for every bubble). */
export function isOwnMessage(row: Pick<ChatRow, 'from_ui'>): boolean {
  // A sender that is not a decimal number parses to null. Testing for null first keeps such a row
  // from counting as own, whatever getInt gives when no id is stored.
  const sender = parseDecimalInt(row.from_ui);
  return sender !== null && sender === getInt(IntKeys.UserId);
}

/** Read by support: "is_read" is the whole number 1; anything else shows the single tick. */
export function isReadMark(row: Pick<ChatRow, 'is_read'>): boolean {
  return parseDecimalInt(row.is_read) === 1;
}

/** The tick at the end of an own message's last line. */
export function ReadMark({ row, testID }: { row: Pick<ChatRow, 'is_read'>; testID: string }) {
  const read = isReadMark(row);
  return (
    <Image
      testID={`${testID}.${read ? 'doubleTick' : 'singleTick'}`}
      source={read ? DOUBLE_TICK : SINGLE_TICK}
      style={styles.tick}
      accessibilityLabel={read ? 'خوانده شده' : 'ارسال شده'}
    />
  );
}

/** A picture or voice message whose address cannot be loaded, or a picture that did not load. */
function AttachmentFailed({ icon, testID, height }: { icon: 'broken-image' | 'music-off'; testID: string; height: number }) {
  return (
    <View testID={testID} style={[styles.failed, { height }]}>
      <Icon name={icon} size={40} color={colors.lightGrey} />
    </View>
  );
}

/**
 * Shows a picture at the given width, with a height taken from its proportions after loading.
 * Until then the shape is 4:3, so the bubble has a sensible size from the first draw.
 */
function ChatPicture({ address, width, testID, onPress }: { address: string; width: number; testID: string; onPress: () => void }) {
  const [ratio, setRatio] = useState(3 / 4);
  const [failed, setFailed] = useState(false);
  // The cap keeps a tall picture from filling the list. At width 276 the starting ratio gives 207;
  // a 1000 by 3000 picture has ratio 3, which would be 828 and is cut to 386.4, with "cover"
  // cropping the rest.
  const height = Math.min(width * ratio, width * 1.4);
  // Nothing sets failed back to false, so the box stays, without a press action, for as long as
  // this component is mounted.
  if (failed) return <AttachmentFailed icon="broken-image" testID={`${testID}.failed`} height={height} />;
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    // A zero width would make the ratio infinite or NaN and spoil the height, so such a size
    // leaves the current ratio in place.
    if (w > 0 && h > 0) setRatio(h / w);
  };
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" accessibilityLabel="نمایش تصویر" onPress={onPress}>
      <PictureView
        testID={`${testID}.image`}
        source={{ uri: address }}
        style={[styles.picture, { width, height }]}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={onLoad}
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

/**
 * One message (`hmCard`): the member's own at the start of the line in pale green with its picture, player or text,
 * the date and the read mark; support's at the other side in white, always with its text and date only.
 */
export const ChatBubble = memo(function ChatBubble({ row, width, testID }: { row: ChatRow; width: number; testID: string }) {
  const navigation = useNavigation<AppNavigation>();
  const own = isOwnMessage(row);
  const kind = own ? parseDecimalInt(row.ch_type) : null;
  const inner = width - 24;
  const text = row.text ?? '';

  let content;
  let gap = 15;
  if (kind === VOICE || kind === PICTURE) {
    gap = 9;
    const address = attachmentAddress(row.content);
    if (kind === VOICE) {
      content =
        address === null ? (
          <AttachmentFailed icon="music-off" testID={`${testID}.voice.failed`} height={96} />
        ) : (
          <PlayerWidget address={address} testID={`${testID}.voice`} />
        );
    } else {
      content =
        address === null ? (
          <AttachmentFailed icon="broken-image" testID={`${testID}.picture.failed`} height={(inner * 3) / 4} />
        ) : (
          <ChatPicture
            address={address}
            width={inner}
            testID={`${testID}.picture`}
            onPress={() =>
              navigation.push(ScreenRoutes.ImageViewer, {
                identifier: row.chat_id ?? '',
                title: '',
                text,
                address,
                date: row.date ?? '',
                extra: '',
                tag: `chat.${row.chat_id ?? ''}`,
              })
            }
          />
        );
    }
  } else {
    if (own) gap = 16;
    content = (
      <Text testID={`${testID}.text`} style={styles.text} selectable>
        {memberText(text)}
      </Text>
    );
  }

  return (
    <View style={[styles.row, own ? styles.ownRow : styles.supportRow]}>
      <View testID={testID} style={[styles.bubble, own ? styles.own : styles.support, { width }]}>
        <View style={[styles.nip, own ? styles.ownNip : styles.supportNip]} />
        {content}
        <View style={{ height: gap }} />
        <View style={styles.lastLine}>
          <Text testID={`${testID}.date`} style={styles.date}>
            {jalaliDateText(row.date, POST_DATE_SEPARATOR)}
          </Text>
          {own ? <ReadMark row={row} testID={testID} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 5 },
  // The page runs right to left: the start of the line is the right side.
  ownRow: { alignItems: 'flex-start' },
  supportRow: { alignItems: 'flex-end' },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.16)' },
  own: { backgroundColor: colors.ownBubble, borderTopStartRadius: 0 },
  support: { backgroundColor: colors.white, borderTopEndRadius: 0 },
  nip: { position: 'absolute', top: 0, width: 0, height: 0, borderTopWidth: NIP },
  ownNip: { start: -NIP, borderTopColor: colors.ownBubble, borderStartWidth: NIP, borderStartColor: 'transparent' },
  supportNip: { end: -NIP, borderTopColor: colors.white, borderEndWidth: NIP, borderEndColor: 'transparent' },
  text: { fontSize: 15.5 },
  picture: { borderRadius: 8 },
  failed: { alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: colors.divider },
  lastLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: colors.grey },
  tick: { width: 16, height: 16 },
});
