// The comment thread of an article, a course or a channel post: one component, three configurations.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAINS } from '@/core/htmlEntities';
import { ScreenRoutes, type RootStackParamList } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { getInt, getText, IntKeys, TextKeys } from '@/platform/preferences';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { NO_ROWS } from '@/ui/InfoCard';
import { PagedRows } from '@/ui/PagedRows';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import {
  _submitCm,
  commentSendCheck,
  CommentDialog,
  NEW_COMMENT_HEADER,
  type DialogOpening,
} from './CommentDialog';
import { ARTICLE_ENTRY_LOOK, COURSE_ENTRY_LOOK, CommentEntry, type CommentEntryLook } from './CommentEntry';
import { fetchCommentPage, type CommentRow } from './commentsApi';

/** The first page answered "[]" (or anything shorter than 6 characters). */
export const NO_COMMENTS_TEXT = 'تا کنون هیچ نظری در این بخش به ثبت نرسیده.';
export const CHANNEL_COMMENTS_TITLE = 'نمایش نظرات';

/** What the three threads do differently; their queries, forms and dialog are the same. */
export interface CommentThreadConfig {
  /** GET, one page of the thread. */
  readonly listPath: string;
  /** POST, a comment or a reply. */
  readonly sendPath: string;
  readonly look: CommentEntryLook;
}

/** The dialog's header is cleaned by this before it shows, in every thread. */
const HEADER_CHAIN = CHAINS.full;

export const ARTICLE_COMMENTS: CommentThreadConfig = {
  listPath: 'app_api/getLists/getPostsCms.php',
  sendPath: 'app_api/insertCM/addPostComment.php',
  look: ARTICLE_ENTRY_LOOK,
};

export const PRODUCT_COMMENTS: CommentThreadConfig = {
  listPath: 'app_api/getLists/getProductsCms.php',
  sendPath: 'app_api/insertCM/addProductComment.php',
  look: COURSE_ENTRY_LOOK,
};

/** Channel posts' comments look and read like an article's. */
export const CHANNEL_COMMENTS: CommentThreadConfig = {
  listPath: 'app_api/getLists/getChannelsCms.php',
  sendPath: 'app_api/insertCM/addChannelComment.php',
  look: ARTICLE_ENTRY_LOOK,
};

// Entries are short, so a scroll of a screen needs many: each batch of rows costs a drawing of the whole list
// besides its rows, so fewer, larger batches leave fewer slow frames.
const ROWS_PER_BATCH = 10;

// Ids can repeat across pages, so the position is part of the key.
const keyOf = (row: CommentRow, index: number) => `${textForm(row.pc_id)}.${index}`;

interface Identity {
  readonly memberId: number | undefined;
  readonly userName: string;
}

// Read once, when the thread is made: a login or logout meanwhile is not seen by an open thread.
function readIdentity(): Identity {
  return { memberId: getInt(IntKeys.UserId), userName: textForm(getText(TextKeys.userName)) };
}

/** The list area, the add button and the dialog of one thread. */
export function CommentThread({ config, threadId }: { config: CommentThreadConfig; threadId: string }) {
  const isMounted = useMounted();
  const [identity] = useState(readIdentity);
  // The dialog's one text, kept across openings for as long as the thread lives.
  const [text, setText] = useState('');
  const [opening, setOpening] = useState<DialogOpening | null>(null);
  const openId = useRef<number | null>(null);
  const lastId = useRef(0);
  const [firstWasShort, setFirstWasShort] = useState(false);

  const fetchPage = useCallback(
    async (page: number) => {
      const answer = await fetchCommentPage(config.listPath, threadId, page);
      if (answer !== null && page === 1) setFirstWasShort(answer.short);
      return answer === null ? null : answer.rows;
    },
    [config, threadId],
  );

  const openDialog = useCallback((replyTarget: number, header: string) => {
    lastId.current += 1;
    openId.current = lastId.current;
    setOpening({ id: lastId.current, replyTarget, header });
  }, []);

  const look = config.look;
  const renderItem = useCallback<ListRenderItem<CommentRow>>(
    ({ item }) => <CommentEntry row={item} look={look} onReply={openDialog} />,
    [look, openDialog],
  );

  const closeDialog = useCallback(() => {
    openId.current = null;
    setOpening(null);
  }, []);

  const send = () => {
    if (opening === null) return;
    const sender = opening;
    commentSendCheck({ text, memberId: identity.memberId, userName: identity.userName }, (trimmed, memberId) => {
      void _submitCm({
        sendPath: config.sendPath,
        threadId,
        text: trimmed,
        memberId,
        replyTarget: sender.replyTarget,
        // A late answer closes only the dialog that sent it, and only while that one is still open.
        closeIfStillOpen: () => {
          if (isMounted() && openId.current === sender.id) closeDialog();
        },
      });
    });
  };

  return (
    <View testID="comments" style={styles.thread}>
      <PagedRows
        testID="comments.list"
        stateTestID="comments"
        emptyText={firstWasShort ? NO_COMMENTS_TEXT : NO_ROWS}
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderItem}
        rowEstimate={110}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        contentContainerStyle={styles.listContent}
      />
      <Pressable
        testID="comments.add"
        accessibilityRole="button"
        accessibilityLabel={NEW_COMMENT_HEADER}
        onPress={() => openDialog(0, NEW_COMMENT_HEADER)}
        style={styles.add}
      >
        <Icon name="add-comment" size={22} color={colors.white} />
        <Text style={styles.addText}>{NEW_COMMENT_HEADER}</Text>
      </Pressable>
      <CommentDialog
        opening={opening}
        headerChain={HEADER_CHAIN}
        text={text}
        onChangeText={setText}
        onSend={send}
        onClose={closeDialog}
      />
    </View>
  );
}

/** The comments tab of the article viewer. */
export function ArticleComments({ postId }: { postId: string }) {
  return <CommentThread config={ARTICLE_COMMENTS} threadId={postId} />;
}

/** The comments tab of the course viewer. */
export function ProductComments({ postId }: { postId: string }) {
  return <CommentThread config={PRODUCT_COMMENTS} threadId={postId} />;
}

/** The comments of one channel post, a page of its own with a back arrow. */
export function ChannelsCm() {
  const route = useRoute<RouteProp<RootStackParamList, typeof ScreenRoutes.ChannelsCm>>();
  const insets = useSafeAreaInsets();
  const postId = textForm(route.params?.postId);
  return (
    <View testID="channelsCm" style={styles.page}>
      <AppBar testID="channelsCm" title={CHANNEL_COMMENTS_TITLE} titleStyle={styles.title} />
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <CommentThread config={CHANNEL_COMMENTS} threadId={postId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: 20 },
  thread: { flex: 1, width: '100%', backgroundColor: colors.white },
  // Room under the last entry, so the add button does not cover its reply button.
  listContent: { paddingBottom: 88 },
  add: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  addText: { color: colors.white, fontWeight: 'bold', marginStart: 8 },
});
