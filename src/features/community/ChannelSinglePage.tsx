import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenRoutes } from '@/core/routeNames';
import { PostStream, streamParams } from './PostStream';

export type ChannelSinglePageProps = NativeStackScreenProps<RootStackParamList, typeof ScreenRoutes.ChannelSinglePage>;

/** One channel's posts in the order it was opened with; its app bar switches to the other order. */
export function ChannelSinglePage({ route }: ChannelSinglePageProps) {
  return <PostStream kind="channel" params={streamParams(route.params)} />;
}
