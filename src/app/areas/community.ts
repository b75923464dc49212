// The channel, comment-thread and gallery pages: one chunk.
export { ChannelSinglePage } from '@/features/community/ChannelSinglePage';
export { ChannelsCm } from '@/features/community/CommentThread';
export { ProductGallery } from '@/features/community/ProductGallery';
