// The looks the screens' toasts come in, over the `toast` facade: a caller names the kind of message and its
// colour, and says only what differs from that look. They call the facade through its module, so a test that
// replaces `toast` records every preset's toast too.
import { argbColors } from './theme';
import { toast, type ToastLength, type ToastPosition } from './toast';

/** What a caller may change of a preset's look. Colours are 0xAARRGGBB. */
export interface ToastLook {
  readonly length?: ToastLength;
  readonly position?: ToastPosition;
  readonly textColor?: number;
  readonly fontSize?: number;
}

const FONT_SIZE = 16.2;

/** A result or refusal of a form or a request: long, off-white text, size 16.2, at the top. */
export function resultToast(message: string, background: number, look: ToastLook = {}): void {
  toast(
    message,
    look.length ?? 'long',
    look.position ?? 'top',
    look.textColor ?? argbColors.offWhite,
    background,
    look.fontSize ?? FONT_SIZE,
  );
}

/** A passing notice: short, white text, size 16.2, in the middle of the screen. */
export function noticeToast(message: string, background: number, look: ToastLook = {}): void {
  toast(
    message,
    look.length ?? 'short',
    look.position ?? 'center',
    look.textColor ?? argbColors.white,
    background,
    look.fontSize ?? FONT_SIZE,
  );
}
