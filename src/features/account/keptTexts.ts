import { kept } from '@/ui/keptTexts';

// Form values that outlive one visit of their screen: the SMS code, the referrer code, the reset fields and the
// two "time is up" marks stay as the member left them until the app is started cold.

/** The SMS code typed on the confirmation screen. */
export const smsCode = kept('');
/** True once a confirmation countdown has run out, until the resend control is used. */
export const smsCountdownDone = kept(false);
/** The referrer's code. */
export const refererCode = kept('');
/** The password reset's new password, its repetition and the code. */
export const resetPassword = kept('');
export const resetPasswordRepeat = kept('');
export const resetCode = kept('');
/** True once a reset countdown has run out, until the resend control is used. */
export const resetCountdownDone = kept(false);
/** The number the reset code went to, handed from the number entry to the reset screen. */
export const resetNumber = kept('');
