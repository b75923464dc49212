import { textForm } from '@/core/textForm';
import { getJson, isJsonArray, isObject } from '@/platform/http';
import { devLog } from '@/platform/log';

export const CHANNELS_PATH = 'app_api/getLists/getChannels.php';

/** The keys of a channel as the service sends them, in the order the list keeps them. */
export const CHANNEL_KEYS = [
  'id',
  'name',
  'username',
  'bio',
  'hidden_info',
  'status',
  'date_create',
  'channel_pf_url',
] as const;

export type ChannelKey = (typeof CHANNEL_KEYS)[number];

/** One channel, every value in its text form ("null" for a missing or null one). */
export type ChannelRow = { readonly [K in ChannelKey]: string };

/** A channel object of any shape becomes a row: whatever a key holds is kept as its text, so the entry still draws. */
export function channelRow(item: { readonly [key: string]: unknown }): ChannelRow {
  return {
    id: textForm(item.id),
    name: textForm(item.name),
    username: textForm(item.username),
    bio: textForm(item.bio),
    hidden_info: textForm(item.hidden_info),
    status: textForm(item.status),
    date_create: textForm(item.date_create),
    channel_pf_url: textForm(item.channel_pf_url),
  };
}

/**
 * One page of the channel list; null when the request failed or the answer is not a JSON array. Elements that are
 * not objects carry no channel and are left out.
 */
export async function fetchChannelsPage(page: number, memberId: string): Promise<ChannelRow[] | null> {
  const answer = await getJson(
    CHANNELS_PATH,
    [
      ['page', page],
      ['userid', memberId],
    ],
    isJsonArray,
  );
  if (!answer.ok) {
    devLog('channels: page', page, 'failed:', answer.kind);
    return null;
  }
  const rows = answer.json.filter(isObject).map(channelRow);
  devLog('channels: page', page, 'rows:', rows.map((row) => row.id).join(', '));
  return rows;
}
