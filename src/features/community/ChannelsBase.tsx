import { AllChannels } from './AllChannels';

/** The articles area's channels tab: the channel list over the whole page. */
export function ChannelsBase() {
  return <AllChannels />;
}
