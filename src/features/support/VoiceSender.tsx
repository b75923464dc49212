/*
 * Shows the page on which a member records a voice message and sends it to support. The recorder
 * panel and the send button meet in the recording kept by voiceSession: a tap on send ends a
 * running recording, reads the result from there and refuses a short or missing one with a toast.
 * Otherwise the file is uploaded behind a progress dialog, and the word in the answer selects a
 * toast and a verdict. Only an accepted voice is announced and closes the page; after a refusal or
 * a failure it stays open for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decide, situationOf, type StatusTable } from '@/core/status';
import { textForm } from '@/core/textForm';
import { devLog } from '@/platform/log';
import { getInt, getText, IntKeys, TextKeys } from '@/platform/preferences';
import type { RecordedFile } from '@/platform/recorder';
import { AppBar } from '@/ui/AppBar';
import { createProgressDialog, type ProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text } from '@/ui/Text';
import { argbColors, colors } from '@/ui/theme';
import { toastSimple } from '@/ui/toast';
import { noticeToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { sendVoiceMessage } from './api';
import { MessageBar, useMessageBar } from './MessageBar';
import { MICROPHONE_MESSAGE, RecorderExample } from './RecorderExample';
import { finishRunningRecording, noteVoiceSent, voiceRecording } from './voiceSession';

export const PAGE_TITLE = 'ارسال ویس به پشتیبان :';
export const SEND_LABEL = 'ارسال';
export const TOO_SHORT = 'صدای ضبط شده خیلی کوتاهه';
export const NOT_FOUND = 'مشکل در تشخیص ویس ، مجددا تلاش کنید';
export const SENT = 'ویس شما با موفقیت ارسال شد';

/** Shortest recording sent, in whole seconds. */
export const MIN_SECONDS = 2;
/** A path shorter than this names no file. */
const MIN_LOCATION = 5;

export const VOICE_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.paleGround,
  messageColor: argbColors.dark,
  dismissible: false,
};

/**
 * What an answer leads to. The toast is wrapped in a function, so building the table shows nothing
 * and only the selected row's toast appears.
 */
interface VoiceOutcome {
  readonly show: () => void;
  /** The voice was taken: the page closes. */
  readonly sent: boolean;
}

/**
 * Builds the outcome of a voice that was not taken: a simple toast, and the page stays.
 */
const simple = (message: string): VoiceOutcome => ({ show: () => toastSimple(message), sent: false });

/**
 * The words are the service's own spelling, "faild" included; correcting one here would send its
 * answer to the general message.
 */
export const VOICE_TABLE: StatusTable<VoiceOutcome> = {
  rows: [
    {
      word: 'Successful',
      show: () => noticeToast(SENT, argbColors.primary, { length: 'long' }),
      sent: true,
    },
    { word: 'faild_to_insert', ...simple('مشکل در ثبت پست ، مجددا تلاش کنید') },
    { word: 'faild_empty_values', ...simple('مقادیر ورودی را بررسی و مجددا تلاش کنید') },
  ],
  otherwise: simple('خطای متفرقه'),
};

/**
 * Sends the recording (`upload`); the dialog closes on every outcome. A failed request or an answer that is no
 * JSON shows nothing. Resolves with whether the voice was taken.
 */
async function upload(file: RecordedFile, dialog: ProgressDialog): Promise<boolean> {
  // Only a missing id becomes null and drops its part; an id of 0 would still be sent.
  const id = getInt(IntKeys.UserId);
  const userName = getText(TextKeys.userName);
  const result = await sendVoiceMessage({
    memberId: id === undefined ? null : textForm(id),
    userName: userName ?? null,
    file,
  });
  devLog('voice: answer', result.ok ? situationOf(result.json) : result.kind);
  // Awaited before the early return and before the toast, so a failed request closes the dialog
  // too and the toast follows a closed dialog.
  await dialog.hide();
  if (!result.ok) return false;
  const outcome = decide(result.json, VOICE_TABLE);
  outcome.show();
  return outcome.sent;
}

/** The voice-message page: the recorder panel and the send button in one card. */
export function VoiceSender() {
  const navigation = useNavigation();
  const isMounted = useMounted();
  // Made once per mounted page, so a new render keeps the dialog that is currently showing.
  const dialog = useMemo(() => createProgressDialog(VOICE_DIALOG), []);
  // A ref changes at once, without waiting for a render, so a quick second tap is already turned
  // away.
  const busy = useRef(false);
  const refusal = useMessageBar();

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A recording under way is stopped first, and its finished file is the one sent.
      await finishRunningRecording();
      // Read only after the stop has finished, because that is when the length and the file are
      // final.
      const recording = voiceRecording();
      if (recording.voiceLengthInSecond < MIN_SECONDS) {
        toastSimple(TOO_SHORT);
        return;
      }
      // Comes after the length check, so a page on which nothing was recorded says "too short" and
      // not that the voice cannot be found.
      if (recording.voiceLocation.length < MIN_LOCATION || recording.file === null) {
        toastSimple(NOT_FOUND);
        return;
      }
      dialog.show();
      const sent = await upload(recording.file, dialog);
      if (!sent) return;
      // The recording, its length and its path stay: only a new preparation replaces them.
      noteVoiceSent();
      // The member may have left during the upload; the send is still announced, but there is no
      // page left to close.
      if (isMounted()) navigation.goBack();
    } finally {
      // Runs on the early returns as well, so a refused or failed send can be tried again.
      busy.current = false;
    }
  };

  return (
    <View testID="voiceSender" style={styles.page}>
      <AppBar testID="voiceSender" title={PAGE_TITLE} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <RecorderExample onPermissionRefused={refusal.show} />
          <Pressable
            testID="voiceSender.send"
            accessibilityRole="button"
            onPress={() => void send()}
            style={({ pressed }) => [styles.send, pressed ? styles.pressed : null]}
          >
            <Text style={styles.sendText}>{SEND_LABEL}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {refusal.shown ? <MessageBar testID="voiceSender.messageBar" text={MICROPHONE_MESSAGE} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  scroll: { padding: 14 },
  card: {
    padding: 16,
    gap: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.16)',
  },
  send: { height: 48, borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  sendText: { color: colors.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
