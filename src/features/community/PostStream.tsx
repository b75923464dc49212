import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, Keyboard, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { ScreenRoutes, type PostStreamParams } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { textForm } from '@/core/textForm';
import { AppBar, AppBarButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { NO_ROWS } from '@/ui/InfoCard';
import type { AppNavigation } from '@/ui/navigation';
import { PagedRows } from '@/ui/PagedRows';
import { argbColors, colors } from '@/ui/theme';
import { noticeToast } from '@/ui/toastPresets';
import { hList, type PostStreamSettings } from './PostEntry';
import { _replyWidget } from './PostReplies';
import { fetchPostPage, type PostRow, type PostStreamKind } from './postStreamApi';

export const GALLERY_TITLE = 'گالری تصاویر';
/** Put before the title the picture viewer gets for a reply's picture. */
export const REPLY_TITLE_PREFIX = 'تاروین - ';

/** The first answer carried no post at all (shorter than a list of one). */
export const NO_POSTS = 'تا کنون هیچ پستی در این بخش به ثبت نرسیده.';

export const TO_LAST_POST = 'رفتن به آخرین پیام';
export const TO_FIRST_POST = 'رفتن به اولین پیام';

const CHAT_BACKGROUND = require('../../../assets/photos/chatback.png');

/** What the two screens do differently; `name` is the page's name argument as it was passed. */
export function postStreamSettings(kind: PostStreamKind, name: string): PostStreamSettings {
  const title = kind === 'channel' ? name : GALLERY_TITLE;
  return {
    kind,
    chain: kind === 'channel' ? CHAINS.title : CHAINS.full,
    pictureTitle: title,
    replyPictureTitle: REPLY_TITLE_PREFIX + title,
    comments: kind === 'channel',
    replyWidget: _replyWidget,
  };
}

/** The texts a stream is opened with, whatever the route holds. */
export function streamParams(params: Partial<PostStreamParams> | undefined): PostStreamParams {
  return {
    id: textForm(params?.id),
    name: textForm(params?.name),
    username: textForm(params?.username),
    bio: textForm(params?.bio),
    order: params?.order === 'ASC' ? 'ASC' : 'DESC',
  };
}

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: PostRow, index: number) => `${row.cp_id}.${index}`;

interface PostStreamProps {
  readonly kind: PostStreamKind;
  readonly params: PostStreamParams;
}

/**
 * The posts of one channel or of one lesson's gallery, read from the bottom up like a chat: the first post received
 * stands at the bottom, the next page is asked for as the member scrolls up.
 */
export function PostStream({ kind, params }: PostStreamProps) {
  const navigation = useNavigation<AppNavigation>();
  const { id, name, order } = params;
  const settings = useMemo(() => postStreamSettings(kind, name), [kind, name]);

  // Whether the first answer was too short to hold a post; it picks the card shown for an empty stream.
  const [firstShort, setFirstShort] = useState(false);
  const fetchPage = useCallback(
    async (page: number) => {
      const answer = await fetchPostPage(kind, { id, order }, page);
      if (answer === null) return null;
      if (page === 1) setFirstShort(answer.short);
      return answer.rows;
    },
    [kind, id, order],
  );

  const renderItem = useCallback<ListRenderItem<PostRow>>(({ item }) => hList(item, settings), [settings]);

  const toggleOrder = () => {
    const next = order === 'ASC' ? 'DESC' : 'ASC';
    noticeToast(next === 'DESC' ? TO_LAST_POST : TO_FIRST_POST, argbColors.primary);
    // A new page in this one's place: it starts again at page 1, and back leads to the page below this one.
    navigation.replace(ScreenRoutes.ChannelSinglePage, { ...params, order: next });
  };

  const title = kind === 'channel' ? memberText(displayText(name, CHAINS.title)) : GALLERY_TITLE;

  return (
    <View testID="postStream" style={styles.page}>
      <AppBar
        testID="postStream"
        title={title}
        actions={
          kind === 'channel' ? (
            <AppBarButton
              testID="postStream.toggle"
              label={order === 'ASC' ? TO_LAST_POST : TO_FIRST_POST}
              onPress={toggleOrder}
            >
              <Icon name="repeat" size={24} color={colors.white} />
            </AppBarButton>
          ) : null
        }
      />
      {/* A touch anywhere takes the keyboard away; it does nothing else. */}
      <View style={styles.body} onTouchStart={() => Keyboard.dismiss()}>
        <Image testID="postStream.background" source={CHAT_BACKGROUND} style={styles.background} resizeMode="cover" />
        {/* A failed first page keeps the spinner and shows no message. */}
        <PagedRows
          testID="postStream.list"
          stateTestID="postStream"
          emptyText={firstShort ? NO_POSTS : NO_ROWS}
          inverted
          fetchPage={fetchPage}
          keyOf={keyOf}
          renderItem={renderItem}
          rowEstimate={200}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, overflow: 'hidden' },
  // The web's Image takes the picture's own 360 x 640 as its size unless one is given.
  background: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, width: '100%', height: '100%' },
});
