// The pages the profile tab and the bell push: one chunk.
export { Laws } from '@/features/profile/Laws';
export { MyClasses } from '@/features/profile/MyClasses';
export { MyFriends } from '@/features/profile/MyFriends';
export { ProfileEditor } from '@/features/profile/ProfileEditor';
export { Questions } from '@/features/profile/Questions';
export { RequestAdvisor } from '@/features/profile/RequestAdvisor';
export { getElan } from '@/features/profile/getElan';
