import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { jalaliDateText, POST_DATE_SEPARATOR } from '@/core/jalaliDate';
import { ScreenRoutes } from '@/core/routeNames';
import { parseDecimalInt } from '@/core/textForm';
import { isObject } from '@/platform/http';
import { PlayerWidget } from '@/ui/PlayerWidget';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import {
  _autoDirectionText,
  Bubble,
  DATE_GREY,
  PLAYER_WIDTH_SHARE,
  POST_KINDS,
  pictureViewerParams,
  PostPicture,
  shownText,
  VideoCover,
  type PostStreamSettings,
} from './PostEntry';
import { mediaAddress, postRow, type PostRow } from './postStreamApi';

interface ReplyProps {
  readonly reply: PostRow;
  /** Scope of the reply's testIDs. */
  readonly scope: string;
  readonly settings: PostStreamSettings;
}

/** One reply: its media and its text; only a picture reply shows its date. Replies of a reply are not read. */
function ReplyEntry({ reply, scope, settings }: ReplyProps) {
  const navigation = useNavigation<AppNavigation>();
  const { width: screenWidth } = useWindowDimensions();

  const kind = parseDecimalInt(reply.post_typ);
  const id = reply.cp_id;
  const media = mediaAddress(reply);
  const text = _autoDirectionText(id, shownText(reply.text), settings.chain, `${scope}.text`);

  let body: ReactNode;
  if (kind === POST_KINDS.picture) {
    const date = jalaliDateText(reply.date, POST_DATE_SEPARATOR);
    const openPicture = () =>
      navigation.push(ScreenRoutes.ImageViewer, pictureViewerParams(reply, settings.replyPictureTitle));
    body = (
      <>
        <PostPicture uri={media} testID={`${scope}.picture`} onPress={openPicture} />
        <View style={styles.mediaGap} />
        {text}
        {date === '' ? null : (
          <View style={styles.dateLine}>
            <Text style={styles.date} testID={`${scope}.date`}>
              {date}
            </Text>
          </View>
        )}
      </>
    );
  } else if (kind === POST_KINDS.video) {
    // A reply's video never has a cover of its own.
    body = (
      <>
        <VideoCover
          banner={null}
          testID={`${scope}.video`}
          onPress={() => navigation.push(ScreenRoutes.BlackVideo, { address: media })}
        />
        <View style={styles.mediaGap} />
        {text}
      </>
    );
  } else if (kind === POST_KINDS.audio) {
    // The address as joined, with nothing added: unlike a post's, a reply's audio carries no version.
    body = (
      <>
        <PlayerWidget address={media} testID={`${scope}.audio`} style={{ width: screenWidth * PLAYER_WIDTH_SHARE }} />
        <View style={styles.mediaGap} />
        {text}
      </>
    );
  } else if (kind === POST_KINDS.text) {
    body = text;
  } else {
    return null;
  }

  return (
    <View style={styles.reply}>
      <Bubble testID={scope}>{body}</Bubble>
    </View>
  );
}

interface RepliesProps {
  readonly value: unknown;
  readonly postId: string;
  readonly settings: PostStreamSettings;
}

/** The replies of one post, in the order given; anything that is not a list of reply objects shows nothing. */
export function PostReplies({ value, postId, settings }: RepliesProps) {
  if (!Array.isArray(value)) return null;
  const scope = `post.${postId}.reply`;
  return (
    <View style={styles.block} testID={`post.${postId}.replies`}>
      {value.map((item: unknown, index) => {
        if (!isObject(item)) return null;
        const reply = postRow(item);
        // Ids can repeat, so the position is part of the key.
        return (
          <ReplyEntry
            key={`${reply.cp_id}.${index}`}
            reply={reply}
            scope={`${scope}.${reply.cp_id}`}
            settings={settings}
          />
        );
      })}
    </View>
  );
}

/** The block of a post's replies, as the entry builds it. */
export function _replyWidget(value: unknown, postId: string, settings: PostStreamSettings): ReactElement {
  return <PostReplies value={value} postId={postId} settings={settings} />;
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: 6 },
  reply: { paddingVertical: 3, paddingLeft: 4 },
  mediaGap: { height: 9 },
  dateLine: { flexDirection: 'row', marginTop: 4 },
  date: { fontSize: 12, color: DATE_GREY },
});
