import type { RouteModule } from '../context';
import { absoluteUrl, pageWindow, parseId, queryField, sendFailure, sendJson, textRow } from '../http';

export const CHANNEL_PATHS = {
  list: 'app_api/getLists/getChannels.php',
} as const;

interface ChannelRecord {
  id: number;
  name: string;
  username: string;
  bio: string;
  hidden_info: string;
  status: number;
  date_create: number;
  channel_pf_url: string;
}

const channels: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const pageOf = db.prepare<[number, number], ChannelRecord>(
    `SELECT id, name, username, bio, hidden_info, status, date_create, channel_pf_url
     FROM channels ORDER BY id LIMIT ? OFFSET ?`,
  );

  // Every channel, page by page; "userid" is sent by the app but changes nothing (the list is the same for all).
  app.get(`/${CHANNEL_PATHS.list}`, async (request, reply) => {
    const page = parseId(queryField(request, 'page'));
    if (page === undefined) return sendFailure(reply);
    const { limit, offset } = pageWindow(page);
    // A page so far out that its offset is no longer exact lies past the last channel anyway.
    if (!Number.isSafeInteger(offset)) return sendJson(reply, []);
    const rows = pageOf.all(limit, offset).map((row) =>
      textRow({ ...row, channel_pf_url: absoluteUrl(request, row.channel_pf_url) }),
    );
    return sendJson(reply, rows);
  });
};

export default channels;
