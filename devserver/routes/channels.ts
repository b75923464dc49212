import type { RouteModule } from '../context';
import { pagedList, textRow, withAddresses } from '../http';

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
  app.get(
    `/${CHANNEL_PATHS.list}`,
    pagedList(pageOf, (request, row) => textRow(withAddresses(request, row, ['channel_pf_url']))),
  );
};

export default channels;
