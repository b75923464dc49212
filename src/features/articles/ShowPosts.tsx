import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import type { RootStackParamList, ScreenRoutes } from '@/core/routeNames';
import { textForm } from '@/core/textForm';
import { ArticleComments } from '@/features/community/CommentThread';
import { WebPage } from '@/platform/WebPage';
import { serviceAddress } from '@/platform/http';
import { devLog } from '@/platform/log';
import {
  allowSleep,
  hideSystemBars,
  keepAwake,
  lockLandscape,
  lockPortrait,
  showSystemBars,
} from '@/platform/systemUi';
import { useVideoFailure, useVideoSource, VideoSurface } from '@/platform/video';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { LikeButton } from './LikeButton';
import { ARTICLE_LIKES, useLikes } from './likes';
import { COMMENTS_TAB, TouchClaim, Viewer, type ViewerTab } from './ViewerTabs';

export const ARTICLE_PAGE_PATH = 'app_api/Shower/ShowPost.php';
export const ARTICLE_TAB = 'مقاله';

/** The video as the row sent it: a text that is not empty, else none. */
export function articleVideo(video: unknown): string | null {
  return typeof video === 'string' && video !== '' ? video : null;
}

let awakeTags = 0;

// Full screen turns the device sideways without the system bars; leaving it brings portrait and the bars back.
function enterFullscreen(): void {
  hideSystemBars();
  lockLandscape();
}

function leaveFullscreen(): void {
  lockPortrait();
  showSystemBars();
}

/**
 * The article's video across the full width, twice as wide as high, starting by itself. The screen stays on while
 * it is shown; leaving the tab pauses and releases the player, and coming back makes a new one from the start.
 */
function ArticleVideo({ address }: { address: string }) {
  const video = useVideoSource(address, { loop: false, autoplay: true });
  const failure = useVideoFailure(video);

  useEffect(() => {
    awakeTags += 1;
    const tag = `postsDetails.video.${awakeTags}`;
    keepAwake(tag);
    return () => {
      video.pause();
      video.release();
      allowSleep(tag);
    };
  }, [video]);

  return (
    <View testID="postsDetails.video" style={styles.video}>
      {failure !== null ? (
        <View testID="postsDetails.video.error" style={styles.videoFailure}>
          <Icon name="error" size={42} color={colors.white} accessibilityLabel="پخش نشد" />
        </View>
      ) : (
        <VideoSurface
          video={video}
          style={styles.fill}
          testID="postsDetails.video.surface"
          fit="cover"
          onFullscreenEnter={enterFullscreen}
          onFullscreenExit={leaveFullscreen}
        />
      )}
    </View>
  );
}

export interface PostsDetailsProps {
  readonly postId: string;
  /** Not shown: the title bar carries it. */
  readonly title: string;
  readonly fakeLike: string;
  readonly video: string | null;
}

/** The article tab: its video when it has one, the article page of the service, and the like button. */
export function PostsDetails({ postId, fakeLike, video }: PostsDetailsProps) {
  const [address] = useState(() => articleVideo(video));
  const [page] = useState(() => serviceAddress(ARTICLE_PAGE_PATH, [['pid', postId]]));
  const likes = useLikes(ARTICLE_LIKES, postId, fakeLike);

  useEffect(() => {
    devLog('article tab: has video', address !== null);
  }, [address]);

  return (
    <View testID="postsDetails" style={styles.tab}>
      {address !== null ? <ArticleVideo address={address} /> : null}
      <TouchClaim testID="postsDetails.claim" style={styles.fill}>
        <WebPage address={page} testID="postsDetails.page" />
      </TouchClaim>
      <LikeButton likes={likes} />
    </View>
  );
}

type ShowPostsRoute = RouteProp<RootStackParamList, typeof ScreenRoutes.ShowPosts>;

/** The article viewer: the article's title and two tabs, the article and its comments. */
export function ShowPosts() {
  const { params } = useRoute<ShowPostsRoute>();
  // Read once: the viewer shows the article it was opened with.
  const [article] = useState(() => ({
    title: textForm(params?.title),
    video: articleVideo(params?.video),
    postId: textForm(params?.postId),
    fakeLike: textForm(params?.fakeLike),
  }));
  const [tabs] = useState<readonly ViewerTab[]>(() => [
    {
      label: ARTICLE_TAB,
      icon: 'description',
      page: () => (
        <PostsDetails
          postId={article.postId}
          title={article.title}
          fakeLike={article.fakeLike}
          video={article.video}
        />
      ),
    },
    { label: COMMENTS_TAB, icon: 'comment', page: () => <ArticleComments postId={article.postId} /> },
  ]);

  return <Viewer testID="showPosts" title={displayText(article.title, CHAINS.title)} tabs={tabs} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  video: { width: '100%', aspectRatio: 2, backgroundColor: colors.black, overflow: 'hidden' },
  videoFailure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
