// One entry of a comment thread with its replies. Replies go one level deep and cannot be answered themselves.
import { Image as PictureView } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text as PlainText, View, type TextStyle } from 'react-native';

import { CHAINS, displayText, type HtmlEntityChain } from '@/core/htmlEntities';
import { COMMENT_DATE_SEPARATOR, jalaliDateText } from '@/core/jalaliDate';
import { memberText } from '@/core/textDirection';
import { parseDecimalInt, textForm } from '@/core/textForm';
import { isObject } from '@/platform/http';
import { Icon } from '@/ui/Icon';
import { persianTextStyle, Text } from '@/ui/Text';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import { colors } from '@/ui/theme';
import type { CommentRow } from './commentsApi';

const ACCOUNT_PICTURE = require('../../../assets/photos/account.png');

export const AVATAR_SIZE = 57;
export const REPLY_BUTTON_TEXT = 'پاسخ دادن';
export const REPLY_HEADER_PREFIX = 'پاسخ به ';
const LINE_GREY = colors.lightGrey;

/** How a configuration draws and cleans its entries; the two forms differ in the name style and the job's clean-up. */
export interface CommentEntryLook {
  readonly nameStyle: TextStyle;
  /** Name of an entry or a reply. */
  readonly nameChain: HtmlEntityChain;
  /** Job line of an entry or a reply, cleaned by itself before it is joined after the name. */
  readonly jobChain: HtmlEntityChain;
  /** Comment of an entry or a reply. */
  readonly commentChain: HtmlEntityChain;
  /** The parent's name in a reply's in-reply-to line. */
  readonly parentNameChain: HtmlEntityChain;
}

export const ARTICLE_ENTRY_LOOK: CommentEntryLook = {
  nameStyle: { fontSize: 15.4 },
  nameChain: CHAINS.full,
  jobChain: CHAINS.full,
  commentChain: CHAINS.full,
  parentNameChain: CHAINS.title,
};

export const COURSE_ENTRY_LOOK: CommentEntryLook = {
  nameStyle: { fontWeight: 'bold' },
  nameChain: CHAINS.full,
  jobChain: CHAINS.short,
  commentChain: CHAINS.full,
  parentNameChain: CHAINS.title,
};

/** The full name, unless its text is "null" (an absent one reads so); then the user name. */
export function shownName(fullname: unknown, username: unknown): string {
  const full = textForm(fullname);
  return full !== 'null' ? full : textForm(username);
}

/** A single space for no job; otherwise the job on a second line, in brackets. */
export function jobLine(job: unknown): string {
  const text = textForm(job);
  return text === '' || text === 'null' ? ' ' : `\n ( ${text} ) `;
}

/** A comment's text; a missing or broken value draws as nothing rather than as "null". */
export function commentText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : '';
}

/** The replies to show: only when the value's text form has 7 characters or more and it is an array of objects. */
export function replyObjects(jsoReply: unknown): readonly Record<string, unknown>[] {
  if (textForm(jsoReply).trim().length < 7 || !Array.isArray(jsoReply)) return [];
  return jsoReply.filter(isObject);
}

// The account picture is the picture's own placeholder: shown until the picture has loaded, and kept when it
// cannot be loaded. One picture per avatar: on the web each picture draws itself several times as it loads.
const STAND_IN = [ACCOUNT_PICTURE];

// The picture's own frame is the round avatar: no view of ours around it.
function AvatarPicture({ address }: { address: string }) {
  const uri = useCacheBustedUrl(address);
  return (
    <PictureView
      source={{ uri }}
      placeholder={STAND_IN}
      placeholderContentFit="cover"
      style={styles.avatarPicture}
      contentFit="cover"
      cachePolicy="disk"
      testID="comment.avatar.picture"
    />
  );
}

/** The author's picture when the address has 7 characters or more, else the person icon. */
function Avatar({ pfUrl }: { pfUrl: unknown }) {
  const address = textForm(pfUrl);
  if (address.length >= 7) return <AvatarPicture address={address} />;
  return (
    <View style={styles.avatar} testID="comment.avatar.icon">
      <Icon name="person" size={40} color={LINE_GREY} />
    </View>
  );
}

interface HeaderProps {
  readonly pfUrl: unknown;
  readonly name: string;
  readonly job: unknown;
  readonly comment: unknown;
  readonly look: CommentEntryLook;
}

/** Avatar, name with its job line, and below them the comment. */
function HeaderAndComment({ pfUrl, name, job, comment, look }: HeaderProps) {
  const nameLine = memberText(displayText(name, look.nameChain) + displayText(jobLine(job), look.jobChain));
  return (
    <>
      <View style={styles.headerRow}>
        <Avatar pfUrl={pfUrl} />
        <Text style={[styles.name, look.nameStyle]}>{nameLine}</Text>
      </View>
      <Text style={styles.comment}>{memberText(displayText(commentText(comment), look.commentChain))}</Text>
    </>
  );
}

/** `_replyWidget`: the replies of one entry, in the array's order, indented and marked along the start side. */
export function ReplyList({
  jsoReply,
  parentName,
  look,
  testID,
}: {
  jsoReply: unknown;
  /** The entry's name before clean-up. */
  parentName: string;
  look: CommentEntryLook;
  testID: string;
}) {
  const replies = replyObjects(jsoReply);
  if (replies.length === 0) return null;
  const parent = memberText(displayText(parentName, look.parentNameChain));
  return (
    <View testID={testID}>
      {replies.map((reply, index) => (
        <View key={`${textForm(reply.pc_id)}.${index}`} style={styles.reply} testID={`${testID}.${index}`}>
          <HeaderAndComment
            pfUrl={reply.pfUrl}
            name={shownName(reply.fullname, reply.username)}
            job={reply.job}
            comment={reply.comment}
            look={look}
          />
          <Text style={styles.inReplyTo}>{`( در پاسخ به ${parent} )`}</Text>
          <PlainText style={styles.date}>{jalaliDateText(reply.date, COMMENT_DATE_SEPARATOR)}</PlainText>
        </View>
      ))}
    </View>
  );
}

export interface CommentEntryProps {
  readonly row: CommentRow;
  readonly look: CommentEntryLook;
  /** The reply button: the comment's id and the dialog's header, made of the name before clean-up. */
  readonly onReply: (replyTarget: number, header: string) => void;
}

/** `hList`: one comment, its reply button and date, and its replies. */
export const CommentEntry = memo(function CommentEntry({ row, look, onReply }: CommentEntryProps) {
  const id = textForm(row.pc_id);
  const name = shownName(row.fullname, row.username);
  const reply = () => {
    const target = parseDecimalInt(row.pc_id);
    // An id the service should never send: answering it would post a comment of its own instead.
    if (target === null || target < 1) return;
    onReply(target, REPLY_HEADER_PREFIX + name);
  };
  return (
    <View style={styles.entry} testID={`comment.${id}`}>
      <HeaderAndComment pfUrl={row.pfUrl} name={name} job={row.job} comment={row.comment} look={look} />
      <View style={styles.actions}>
        <Pressable
          testID={`comment.${id}.reply`}
          accessibilityRole="button"
          accessibilityLabel={REPLY_BUTTON_TEXT}
          onPress={reply}
          style={styles.replyButton}
        >
          <PlainText style={styles.replyButtonText}>{REPLY_BUTTON_TEXT}</PlainText>
        </Pressable>
        <PlainText style={styles.date}>{jalaliDateText(row.date, COMMENT_DATE_SEPARATOR)}</PlainText>
      </View>
      <ReplyList jsoReply={row.jsoReply} parentName={name} look={look} testID={`comment.${id}.replies`} />
    </View>
  );
});

const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 0.4,
    borderBottomColor: LINE_GREY,
    backgroundColor: colors.white,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  name: { flex: 1, marginStart: 7 },
  comment: { margin: 7 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  replyButton: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
  // Texts of our own, never a member's: the app text's look, worked out once rather than on each row's drawing.
  replyButtonText: persianTextStyle({ fontSize: 12 }),
  date: persianTextStyle({ fontSize: 11, color: colors.accent }),
  inReplyTo: { fontSize: 11, color: LINE_GREY },
  reply: {
    marginStart: 23,
    marginTop: 6,
    paddingStart: 8,
    paddingVertical: 4,
    borderStartWidth: 0.4,
    borderStartColor: LINE_GREY,
  },
});
