import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import type { Db } from '../db';
import { absoluteUrl, pageWindow, parseId, queryField, sendJson, textRow } from '../http';

export const POST_STREAM_PATHS = {
  channel: 'app_api/getLists/getChannelPosts.php',
  gallery: 'app_api/getLists/getProductGallery.php',
} as const;

type Stream = keyof typeof POST_STREAM_PATHS;

const ORDERS = ['ASC', 'DESC'] as const;
type Order = (typeof ORDERS)[number];

/** The keys of a post in the order the app reads them. */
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

/** A row of the posts table as the stand-in stores it (the stream aside). */
export interface PostRecord {
  cp_id: number;
  channel_id: number;
  post_typ: number;
  text: string;
  season: string;
  multimedia_root: string;
  multimedia_location: string;
  in_reply: number;
  isPin: number;
  sizeInKB: number;
  sender_userid: number | null;
  last_edit_userid: number | null;
  date: number;
  cp_fileBanner: string;
}

/**
 * `jsoReply` is no column: its list is filled in by `answerRow`. A key added to `POST_KEYS` is
 * selected from the table too.
 */
const COLUMNS = POST_KEYS.filter((key) => key !== 'jsoReply').join(', ');

function isOrder(value: string | undefined): value is Order {
  return (ORDERS as readonly string[]).includes(value ?? '');
}

/** A post as the app receives it: every value text, addresses full, "0" for no lesson, null for no location. */
function answerRow(request: FastifyRequest, post: PostRecord, replies: unknown[]): Record<string, unknown> {
  // The overrides come after the spread so that they replace the stored values before `textRow`
  // converts them.
  const row = textRow({
    ...post,
    season: post.season === '' ? '0' : post.season,
    multimedia_root: absoluteUrl(request, post.multimedia_root),
    multimedia_location: post.multimedia_location === '' ? null : post.multimedia_location,
    cp_fileBanner: absoluteUrl(request, post.cp_fileBanner),
  });
  const ordered: Record<string, unknown> = {};
  // Replies bypass `textRow`, which keeps them a list of objects.
  for (const key of POST_KEYS) ordered[key] = key === 'jsoReply' ? replies : row[key];
  return ordered;
}

function streamPage(db: Db, stream: Stream, channelId: number, order: Order, page: number): PostRecord[] {
  const { limit, offset } = pageWindow(page);
  // The order is one of two fixed words, never the member's text.
  const direction = order === 'ASC' ? 'ASC' : 'DESC';
  // `cp_id` settles equal dates, so the order is total and a post cannot turn up on two pages or
  // be skipped while the table is unchanged.
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM channel_posts
       WHERE stream = ? AND channel_id = ? AND in_reply = 0
       ORDER BY date ${direction}, cp_id ${direction}
       LIMIT ? OFFSET ?`,
    )
    .all(stream, channelId, limit, offset) as PostRecord[];
}

/**
 * Has no limit, and stays oldest first whatever order the page was asked for.
 */
function repliesOf(db: Db, stream: Stream, postId: number): PostRecord[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM channel_posts WHERE stream = ? AND in_reply = ? ORDER BY date ASC, cp_id ASC`)
    .all(stream, postId) as PostRecord[];
}

const postStreams: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const answer = (stream: Stream) => async (request: FastifyRequest, reply: FastifyReply) => {
    const order = queryField(request, 'orderby');
    const page = parseId(queryField(request, 'page'));
    const channelId = parseId(queryField(request, 'channel_id'));
    // A list answers bad keys with no rows, as it does past its last page.
    if (!isOrder(order) || page === undefined || channelId === undefined) return sendJson(reply, []);
    // Runs one more query per post: a page of ten posts takes eleven.
    const rows = streamPage(db, stream, channelId, order, page).map((post) =>
      answerRow(
        request,
        post,
        // Replies go one level deep: a reply's own replies are never read.
        repliesOf(db, stream, post.cp_id).map((inner) => answerRow(request, inner, [])),
      ),
    );
    return sendJson(reply, rows);
  };

  app.get(`/${POST_STREAM_PATHS.channel}`, answer('channel'));
  app.get(`/${POST_STREAM_PATHS.gallery}`, answer('gallery'));
};

export default postStreams;
