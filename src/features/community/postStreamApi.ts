import type { PostStreamParams } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { isJsonArray, isObject } from '@/platform/http';
import { fetchPageAnswer } from './pageAnswer';

/** Which of the two screens a stream is: a channel's page or a lesson's picture gallery. */
export type PostStreamKind = 'channel' | 'gallery';

export const POST_STREAM_PATHS: { readonly [K in PostStreamKind]: string } = {
  channel: 'app_api/getLists/getChannelPosts.php',
  gallery: 'app_api/getLists/getProductGallery.php',
};

/** The keys of a post as the service sends them, in the order the stream keeps them. */
export const POST_KEYS = [
  'cp_id',
  'channel_id',
  'post_typ',
  'text',
  'season',
  'multimedia_root',
  'multimedia_location',
  'in_reply',
  'isPin',
  'sizeInKB',
  'sender_userid',
  'last_edit_userid',
  'date',
  'cp_fileBanner',
  'jsoReply',
] as const;

type PostTextKey = Exclude<(typeof POST_KEYS)[number], 'jsoReply'>;

/**
 * One post (or one reply): every value in its text form ("null" for a missing or null one), except the replies,
 * kept as the decoded JSON value they came as.
 */
export type PostRow = { readonly [K in PostTextKey]: string } & { readonly jsoReply: unknown };

/** A post object of any shape becomes a row, so that its entry still draws. */
export function postRow(item: { readonly [key: string]: unknown }): PostRow {
  return {
    cp_id: textForm(item.cp_id),
    channel_id: textForm(item.channel_id),
    post_typ: textForm(item.post_typ),
    text: textForm(item.text),
    season: textForm(item.season),
    multimedia_root: textForm(item.multimedia_root),
    multimedia_location: textForm(item.multimedia_location),
    in_reply: textForm(item.in_reply),
    isPin: textForm(item.isPin),
    sizeInKB: textForm(item.sizeInKB),
    sender_userid: textForm(item.sender_userid),
    last_edit_userid: textForm(item.last_edit_userid),
    date: textForm(item.date),
    cp_fileBanner: textForm(item.cp_fileBanner),
    jsoReply: item.jsoReply,
  };
}

/** Where a post's picture, audio or video is: the root and the location joined; the root alone without a location. */
export function mediaAddress(row: Pick<PostRow, 'multimedia_root' | 'multimedia_location'>): string {
  const location = row.multimedia_location;
  return location === 'null' ? row.multimedia_root : row.multimedia_root + location;
}

export interface PostPage {
  readonly rows: readonly PostRow[];
  /** The answer was too short to hold a post (see `fetchPageAnswer`); it carried no row. */
  readonly short: boolean;
}

/** The query of one page, in the order the service reads it. */
export function postStreamQuery(params: Pick<PostStreamParams, 'id' | 'order'>, page: number) {
  return [
    ['orderby', params.order],
    ['page', page],
    ['channel_id', params.id],
  ] as const;
}

/**
 * One page of a stream; null when the request failed or an answer of some length is not a JSON array. Elements that
 * are not objects carry no post and are left out.
 */
export async function fetchPostPage(
  kind: PostStreamKind,
  params: Pick<PostStreamParams, 'id' | 'order'>,
  page: number,
): Promise<PostPage | null> {
  const answer = await fetchPageAnswer(POST_STREAM_PATHS[kind], postStreamQuery(params, page), isJsonArray);
  if (answer === null) return null;
  if (answer.short) return { rows: [], short: true };
  return { rows: answer.json.filter(isObject).map(postRow), short: false };
}
