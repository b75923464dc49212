// The article pages opened from the dashboard's lists: one chunk.
export { Articles_bestUsers } from '@/features/articles/Articles_bestUsers';
export { ChewieDemo } from '@/features/articles/ChewieDemo';
export { MediaPlayer } from '@/features/articles/MediaPlayer';
export { ShowPosts } from '@/features/articles/ShowPosts';
export { ShowProducts } from '@/features/articles/ShowProducts';
