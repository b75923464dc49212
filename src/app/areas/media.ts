// The picture viewer, the video pages and the rating page: one chunk.
export { ImageViewer } from '@/ui/ImageViewer';
export { RatingPage } from '@/ui/Rating';
export { BlackVideoPage } from '@/ui/video/BlackVideoPage';
export { LandscapeVideoPage } from '@/ui/video/LandscapeVideoPage';
