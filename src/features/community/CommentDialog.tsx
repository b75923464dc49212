// The comment dialog: a new comment or a reply, its send check, and the send with its status toasts.
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon as MaterialIcons } from '@/ui/Icon';

import { displayText, type HtmlEntityChain } from '@/core/htmlEntities';
import { decide, SERVER_TROUBLE, situationOf, type StatusTable } from '@/core/status';
import { memberText } from '@/core/textDirection';
import { devLog } from '@/platform/log';
import { Text, TextInput } from '@/ui/Text';
import { argbColors, colors } from '@/ui/theme';
import { resultToast } from '@/ui/toastPresets';
import { commentSendFields, sendComment } from './commentsApi';

export const NEW_COMMENT_HEADER = 'ارسال نظر';
export const SEND_BUTTON_TEXT = 'ارسال نظر';
export const COMMENT_HINT = ' برامون پیام بزار ... ';
export const COMMENT_MAX_LENGTH = 500;
export const DIALOG_HEIGHT = 395;

const WARNING = argbColors.warning;
const SUCCESS = argbColors.success;
const ERROR = argbColors.error;

export const SEND_CHECK_TOASTS = {
  identity: 'مشکلی پیش اومده ، برنامه رو پاک کنید و مجدد نصب کنید .',
  sending: 'در حال ارسال اطلاعات',
  tooShort: 'حداقل باید 2 کاراکتر نوشته باشید',
} as const;

export type SendCheckResult = 'identity' | 'tooShort' | 'sending';

export interface SendCheckInput {
  /** The field's text as typed. */
  readonly text: string;
  /** The stored member id as read when the thread was made; absent counts as below 1. */
  readonly memberId: number | undefined;
  /** The stored user name in its text form ("null" when absent, which passes). */
  readonly userName: string;
}

/**
 * `commentSendCheck`: the identity first, then the text. Shows the toast of the first test that decides and,
 * when the text passes, hands the trimmed text and the member id to `submit`. The dialog stays open either way.
 */
export function commentSendCheck(
  input: SendCheckInput,
  submit: (trimmedText: string, memberId: number) => void,
): SendCheckResult {
  const trimmed = input.text.trim();
  const memberId = input.memberId;
  if (memberId === undefined || memberId < 1 || input.userName.length < 2) {
    resultToast(SEND_CHECK_TOASTS.identity, WARNING, { fontSize: 16 });
    return 'identity';
  }
  if (trimmed.length >= 2) {
    resultToast(SEND_CHECK_TOASTS.sending, SUCCESS, { length: 'short', fontSize: 16 });
    submit(trimmed, memberId);
    return 'sending';
  }
  resultToast(SEND_CHECK_TOASTS.tooShort, WARNING, { fontSize: 16 });
  return 'tooShort';
}

export interface SubmitOutcome {
  readonly message: string;
  readonly background: number;
  /** The dialog that sent the comment closes (when it is still open). */
  readonly closes: boolean;
}

/** The send's status words, in the order they are compared. */
export const SUBMIT_CM_TABLE: StatusTable<SubmitOutcome> = {
  rows: [
    { word: 'faild_to_insert', message: 'مشکل در ثبت اطلاعات ... مجددا تلاش کنید', background: WARNING, closes: false },
    { word: 'Successful', message: 'کامنت شما ارسال شد', background: SUCCESS, closes: true },
    {
      word: 'faild_empty_values',
      message: 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید',
      background: ERROR,
      closes: false,
    },
  ],
  otherwise: { message: SERVER_TROUBLE, background: ERROR, closes: false },
};

export interface SubmitCmOptions {
  readonly sendPath: string;
  readonly threadId: string;
  readonly text: string;
  readonly memberId: number;
  readonly replyTarget: number;
  /** Closes the dialog that sent this comment, if that dialog is still the open one. */
  readonly closeIfStillOpen: () => void;
}

/**
 * `_submitCm`: posts the comment and shows the answer's toast; on "Successful" then closes the dialog that sent
 * it. A failed request, or an answer that is no JSON object, shows nothing and leaves the dialog open. Resolves
 * with the outcome taken, or null for a failure.
 */
export async function _submitCm(options: SubmitCmOptions): Promise<SubmitOutcome | null> {
  const fields = commentSendFields(options.memberId, options.text, options.replyTarget, options.threadId);
  const result = await sendComment(options.sendPath, fields);
  if (!result.ok) return null;
  devLog('comments: send answered', situationOf(result.json));
  const outcome = decide(result.json, SUBMIT_CM_TABLE);
  resultToast(outcome.message, outcome.background);
  if (outcome.closes) options.closeIfStillOpen();
  return outcome;
}

/** One opening of the dialog: what it answers and what it says at the top. */
export interface DialogOpening {
  /** Tells this opening from every other one of the same thread. */
  readonly id: number;
  /** 0 for a new comment, otherwise the id of the comment answered. */
  readonly replyTarget: number;
  /** Before clean-up. */
  readonly header: string;
}

export interface CommentDialogProps {
  /** The open dialog, or null when it is closed. */
  readonly opening: DialogOpening | null;
  readonly headerChain: HtmlEntityChain;
  /** The thread's text, kept across openings. */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSend: () => void;
  readonly onClose: () => void;
}

/** `creatDialog`'s dialog: header with a close button, the text field, and the send button. */
export function CommentDialog({ opening, headerChain, text, onChangeText, onSend, onClose }: CommentDialogProps) {
  return (
    <Modal visible={opening !== null} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          testID="commentDialog.outside"
          accessibilityLabel="بستن"
          style={styles.backdrop}
          onPress={onClose}
        >
          {/* A press inside the box stays there. */}
          <Pressable testID="commentDialog" style={styles.box} onPress={() => undefined}>
            <View style={styles.header}>
              <Text testID="commentDialog.header" style={styles.headerText}>
                {opening === null ? '' : memberText(displayText(opening.header, headerChain))}
              </Text>
              <Pressable
                testID="commentDialog.close"
                accessibilityRole="button"
                accessibilityLabel="بستن"
                hitSlop={8}
                onPress={onClose}
              >
                <MaterialIcons name="close" size={26} color={colors.red} />
              </Pressable>
            </View>
            <View style={styles.fieldArea}>
              <TextInput
                testID="commentDialog.text"
                value={text}
                onChangeText={onChangeText}
                autoFocus
                multiline
                maxLength={COMMENT_MAX_LENGTH}
                placeholder={COMMENT_HINT}
                placeholderTextColor={colors.grey}
                textAlignVertical="top"
                scrollEnabled
                style={styles.field}
              />
              <Text testID="commentDialog.count" style={styles.count}>{`${text.length}/${COMMENT_MAX_LENGTH}`}</Text>
            </View>
            <Pressable
              testID="commentDialog.send"
              accessibilityRole="button"
              accessibilityLabel={SEND_BUTTON_TEXT}
              onPress={onSend}
              style={styles.send}
            >
              <Text style={styles.sendText}>{SEND_BUTTON_TEXT}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The send button's fill runs from the accent on its left to the darker accent on its right.
const SEND_GRADIENT_CSS = `linear-gradient(to right, ${colors.accent}, ${colors.accentDark})`;
// react-native-web hands the style to the browser as CSS; React Native draws it under its own name.
const SEND_GRADIENT: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: SEND_GRADIENT_CSS } as ViewStyle)
    : { experimental_backgroundImage: SEND_GRADIENT_CSS };

const FIELD_FONT = 18;
const FIELD_LINE = Math.round(FIELD_FONT * 1.7);

const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 16 },
  box: {
    height: DIALOG_HEIGHT,
    borderRadius: 10,
    padding: 12,
    backgroundColor: '#F2F2F2',
    justifyContent: 'space-between',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  fieldArea: { flexShrink: 1 },
  field: {
    fontSize: FIELD_FONT,
    lineHeight: FIELD_LINE,
    // Three lines at first, growing to five, then scrolling.
    minHeight: FIELD_LINE * 3 + 16,
    maxHeight: FIELD_LINE * 5 + 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  count: { fontSize: 12, color: colors.grey, textAlign: 'left', marginTop: 2 },
  send: {
    alignSelf: 'center',
    minWidth: 160,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    ...SEND_GRADIENT,
  },
  sendText: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
