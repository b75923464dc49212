// The support chat and its voice message: one chunk.
export { SupportChat } from '@/features/support/SupportChat';
export { VoiceSender } from '@/features/support/VoiceSender';
