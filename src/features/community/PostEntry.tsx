import { useNavigation } from '@react-navigation/native';
import { Image as PictureView, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { cleanHtmlEntities, displayText, type HtmlEntityChain } from '@/core/htmlEntities';
import { jalaliDateText, POST_DATE_SEPARATOR } from '@/core/jalaliDate';
import { ScreenRoutes, type ImageViewerParams } from '@/core/routeNames';
import { isRtlText, memberText } from '@/core/textDirection';
import { parseDecimalInt, textForm } from '@/core/textForm';
import { Icon } from '@/ui/Icon';
import { PlayerWidget } from '@/ui/PlayerWidget';
import { Text } from '@/ui/Text';
import { directionStyle } from '@/ui/layoutDirection';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { mediaAddress, type PostRow, type PostStreamKind } from './postStreamApi';

/** What the two screens of a stream do differently with the same entries. */
export interface PostStreamSettings {
  readonly kind: PostStreamKind;
  /** How post and reply texts are cleaned of entities. */
  readonly chain: HtmlEntityChain;
  /** The picture viewer's title for a post's picture. */
  readonly pictureTitle: string;
  /** The picture viewer's title for a reply's picture. */
  readonly replyPictureTitle: string;
  /** Each post links to its comment thread. */
  readonly comments: boolean;
  /** The block of a post's replies. */
  readonly replyWidget: (value: unknown, postId: string, settings: PostStreamSettings) => ReactNode;
}

/** Kinds of post, as "post_typ" gives them. */
export const POST_KINDS = { text: 1, audio: 2, picture: 3, video: 4 } as const;

export const COMMENTS_LINK = 'نظرات';
export const LESSON_WORD = 'درس';

/** An audio player takes this share of the screen's width. */
export const PLAYER_WIDTH_SHARE = 0.75;

/** A "cp_fileBanner" longer than this is the address of the video's own cover. */
const BANNER_MIN_LENGTH = 7;
/** The replies text of a post that has any: "[]" never reaches it. */
const REPLIES_MIN_LENGTH = 7;

const VIDEO_COVER = require('../../../assets/photos/video_cover.png');

export const DATE_GREY = colors.lightGrey;
const LABEL_GREY = colors.labelGrey;
const MEDIA_GAP = 9;

// ---- the audio address

/** A small seeded generator (mulberry32): the same sequence of values on every start. */
function seededGenerator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const AUDIO_VERSION_SEED = 555523;
const AUDIO_VERSION_BOUND = 1000000;
const nextRandom = seededGenerator(AUDIO_VERSION_SEED);

/** A fresh version for one mounted audio post. */
export function nextAudioVersion(): string {
  return textForm(Math.floor(nextRandom() * AUDIO_VERSION_BOUND));
}

/** A post's audio address: its media address with a version that the entry keeps while it is mounted. */
export function audioAddress(media: string, version: string): string {
  return `${media}?v=${version}`;
}

// ---- small pieces shared with the replies

/** The picture viewer's arguments for the picture of a post or a reply, under the given title. */
export function pictureViewerParams(row: PostRow, title: string): ImageViewerParams {
  return {
    identifier: row.cp_id.toLowerCase(),
    title,
    text: row.text,
    address: mediaAddress(row),
    date: row.date,
    extra: row.season,
    tag: row.cp_id,
  };
}

/** A text from a row as shown: a missing one shows as nothing. */
export function shownText(text: string): string {
  return text === 'null' ? '' : text;
}

/**
 * A text that chooses its own writing direction, judged on the text as given; it shows the text cleaned with the
 * stream's chain. Keyed by the post's id so that it keeps its place when the list is drawn again.
 */
export function _autoDirectionText(id: string, text: string, chain: HtmlEntityChain, testID?: string): ReactElement {
  const rtl = isRtlText(text);
  return (
    <Text key={id} testID={testID} style={[styles.text, rtl ? styles.rtl : styles.ltr]}>
      {memberText(displayText(text, chain))}
    </Text>
  );
}

/** The lesson label of a post; nothing for the season "0" or "null". */
export function _seasonViewer(season: string, testID?: string): ReactElement | null {
  if (season === '0' || season === 'null') return null;
  return (
    <View style={styles.season} testID={testID}>
      <Icon name="book" size={18} color={LABEL_GREY} />
      <Text style={styles.seasonText}>{`${LESSON_WORD} ${season} `}</Text>
    </View>
  );
}

interface PictureProps {
  readonly uri: string;
  readonly testID: string;
  readonly onPress: () => void;
}

/** A network picture at its own size but no wider than the room it is given; a tap opens it. */
export function PostPicture({ uri, testID, onPress }: PictureProps) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const onLoad = useCallback((event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setNatural({ width, height });
  }, []);
  // The room is left to the layout rather than measured: until the picture reports its size it takes the whole
  // width at 4:3, then its own width, no wider than the room, at its own ratio.
  const size = natural
    ? { width: natural.width, maxWidth: '100%' as const, aspectRatio: natural.width / natural.height }
    : styles.pictureUnknown;
  // The same element while its frame changes: on the web each drawing of the picture measures it in the page.
  const picture = useMemo(
    () => (
      <PictureView
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="disk"
        onLoad={onLoad}
        testID={`${testID}.image`}
      />
    ),
    [uri, onLoad, testID],
  );
  return (
    <View style={styles.mediaRoom}>
      <Pressable
        testID={testID}
        accessibilityRole="imagebutton"
        accessibilityLabel="نمایش تصویر"
        onPress={onPress}
        style={[styles.mediaCentre, size]}
      >
        {picture}
      </Pressable>
    </View>
  );
}

interface CoverProps {
  /** The address of the video's own cover, or null for the packaged one. */
  readonly banner: string | null;
  readonly testID: string;
  readonly onPress: () => void;
}

/** The cover of a video; a tap opens the video page. */
export function VideoCover({ banner, testID, onPress }: CoverProps) {
  // A source of its own per drawing would draw the picture again, and on the web that measures it in the page.
  const source = useMemo(() => (banner === null ? null : { uri: banner }), [banner]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="پخش ویدیو"
      onPress={onPress}
      style={styles.cover}
    >
      {source === null ? (
        // Drawn as a banner is: the web's own Image measures itself in the page whenever it is drawn or moves.
        <PictureView source={VIDEO_COVER} style={styles.coverPicture} contentFit="cover" testID={`${testID}.packaged`} />
      ) : (
        <PictureView
          source={source}
          style={styles.coverPicture}
          contentFit="cover"
          cachePolicy="disk"
          testID={`${testID}.banner`}
        />
      )}
    </Pressable>
  );
}

/** The white bubble of a post or a reply, its nip at the top left. */
export function Bubble({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.bubble} testID={testID}>
      <View style={styles.nip} />
      {children}
    </View>
  );
}

// ---- the entry

interface EntryProps {
  readonly row: PostRow;
  readonly settings: PostStreamSettings;
}

/** One post of a stream: its media, its text, its replies, its lesson label and its date. */
export const PostEntry = memo(function PostEntry({ row, settings }: EntryProps) {
  const navigation = useNavigation<AppNavigation>();
  const { width: screenWidth } = useWindowDimensions();
  // Drawn once per mounted entry: the player starts over whenever its address changes.
  const [version] = useState(nextAudioVersion);

  const kind = parseDecimalInt(row.post_typ);
  if (
    kind !== POST_KINDS.text &&
    kind !== POST_KINDS.audio &&
    kind !== POST_KINDS.picture &&
    kind !== POST_KINDS.video
  ) {
    return null;
  }

  const id = row.cp_id;
  const scope = `post.${id}`;
  const media = mediaAddress(row);
  const date = jalaliDateText(row.date, POST_DATE_SEPARATOR);
  const text = shownText(row.text);
  const hasReplies = textForm(row.jsoReply).trim().length >= REPLIES_MIN_LENGTH;

  const openPicture = () => navigation.push(ScreenRoutes.ImageViewer, pictureViewerParams(row, settings.pictureTitle));
  const openVideo = () => navigation.push(ScreenRoutes.BlackVideo, { address: media });
  const openComments = () => navigation.push(ScreenRoutes.ChannelsCm, { postId: id });

  let mediaPart: ReactNode = null;
  if (kind === POST_KINDS.picture) {
    mediaPart = <PostPicture uri={media} testID={`${scope}.picture`} onPress={openPicture} />;
  } else if (kind === POST_KINDS.video) {
    const banner = row.cp_fileBanner.length > BANNER_MIN_LENGTH ? row.cp_fileBanner : null;
    mediaPart = <VideoCover banner={banner} testID={`${scope}.video`} onPress={openVideo} />;
  } else if (kind === POST_KINDS.audio) {
    mediaPart = (
      <PlayerWidget
        address={audioAddress(media, version)}
        testID={`${scope}.audio`}
        style={{ width: screenWidth * PLAYER_WIDTH_SHARE }}
      />
    );
  }

  // A picture's text is cleaned before its direction is judged; the others are judged as received.
  const textPart =
    kind === POST_KINDS.picture
      ? _autoDirectionText(id, cleanHtmlEntities(text, settings.chain), settings.chain, `${scope}.text`)
      : _autoDirectionText(id, text, settings.chain, `${scope}.text`);

  return (
    <View style={styles.row}>
      <Bubble testID={scope}>
        {mediaPart}
        {mediaPart === null ? null : <View style={styles.mediaGap} />}
        {textPart}
        {hasReplies ? settings.replyWidget(row.jsoReply, id, settings) : null}
        {_seasonViewer(row.season, `${scope}.season`)}
        <View style={styles.beforeBottom} />
        <View style={styles.bottomLine}>
          {date === '' ? (
            <View />
          ) : (
            <Text style={styles.date} testID={`${scope}.date`}>
              {date}
            </Text>
          )}
          {settings.comments ? (
            <Pressable
              testID={`${scope}.comments`}
              accessibilityRole="link"
              accessibilityLabel={COMMENTS_LINK}
              hitSlop={6}
              onPress={openComments}
              style={styles.commentsLink}
            >
              <Text style={styles.date}>{COMMENTS_LINK}</Text>
              <Icon name="chat-bubble-outline" size={23} color={DATE_GREY} style={styles.commentsIcon} />
            </Pressable>
          ) : null}
        </View>
      </Bubble>
    </View>
  );
});

/** The entry of one row, as the list builds it. */
export function hList(row: PostRow, settings: PostStreamSettings): ReactElement {
  return <PostEntry row={row} settings={settings} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 5 },
  bubble: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderTopLeftRadius: 0,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 6,
    marginLeft: 8,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.18)',
  },
  // A small triangle that sticks out of the bubble's top left corner.
  nip: {
    position: 'absolute',
    top: 0,
    left: -8,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderTopColor: colors.white,
    borderLeftWidth: 8,
    borderLeftColor: 'transparent',
  },
  mediaRoom: { alignSelf: 'stretch' },
  mediaCentre: { alignSelf: 'center' },
  pictureUnknown: { width: '100%', aspectRatio: 4 / 3 },
  mediaGap: { height: MEDIA_GAP },
  cover: { alignSelf: 'stretch', aspectRatio: 16 / 9, borderRadius: 6, overflow: 'hidden' },
  coverPicture: { width: '100%', height: '100%' },
  text: { fontSize: 15 },
  rtl: { writingDirection: 'rtl', ...directionStyle('rtl'), textAlign: 'right' },
  ltr: { writingDirection: 'ltr', ...directionStyle('ltr'), textAlign: 'left' },
  season: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  seasonText: { marginStart: 7, fontSize: 13, color: LABEL_GREY },
  beforeBottom: { height: 15.3 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: DATE_GREY },
  commentsLink: { flexDirection: 'row', alignItems: 'center' },
  commentsIcon: { marginStart: 4 },
});
