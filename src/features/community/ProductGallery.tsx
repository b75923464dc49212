import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenRoutes } from '@/core/routeNames';
import { PostStream, streamParams } from './PostStream';

export type ProductGalleryProps = NativeStackScreenProps<RootStackParamList, typeof ScreenRoutes.ProductGallery>;

/** A lesson's picture gallery; only the id and the order it was opened with change what it shows. */
export function ProductGallery({ route }: ProductGalleryProps) {
  return <PostStream kind="gallery" params={streamParams(route.params)} />;
}
