/*
 * Draws the form that sets a new password with a texted code, and sends two requests: one saves
 * the password, the other asks for the code again. Both go through runStatusRequest with a table
 * that turns the answer's status word into a toast; only the success row of the save also leads on
 * to the login. The field texts and the flag of the ran-out wait are kept outside the component,
 * so they outlive an unmount. The number must be in resetNumber, or given as a prop, before the
 * screen mounts.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput as RNTextInput } from 'react-native';

import { asciiDigits } from '@/core/numberFormat';
import { Routes } from '@/core/routeNames';
import { SERVER_TROUBLE, type StatusTable } from '@/core/status';
import { leftToRightIsolate } from '@/core/textDirection';
import { postJson } from '@/platform/http';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { TextInput } from '@/ui/Text';
import { useKept } from '@/ui/keptTexts';
import type { AppNavigation } from '@/ui/navigation';
import { runStatusRequest, showToastRow, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { AccountButton, AccountPage, CodePageTop, ResendCountdown } from './accountLayout';
import { ERROR, fieldSurface, fieldText, HINT_COLOR, resetStyles, SUCCESS, WARNING } from './accountStyles';
import {
  resetCode,
  resetCountdownDone,
  resetNumber,
  resetPassword,
  resetPasswordRepeat,
} from './keptTexts';

/** The waiting dialog of the new password and its resend: pale, off-white text; the member may close it. */
const RESET_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.paleGround,
  messageColor: argbColors.offWhite,
  dismissible: true,
};

const UPDATE_PATH = 'app_api/LoginAndRegister/updatePass.php';
const RESEND_PATH = 'app_api/LoginAndRegister/send_forgetPass_sms.php';
/** The wait before the reset code may be sent again. */
export const RESET_WAIT_MS = 300_000;

const SAVE_TROUBLE = 'مشکل در ثبت داده ها ، مجددا تلاش کنید';
const REINSTALL = 'برنامه را حذف و مجددا نصب کنید';

/**
 * The red toast at the top, shared by the field checks and the table rows. `as const` keeps the
 * position typed as the literal 'top' instead of a plain string.
 */
const top = (message: string) => ({ message, background: ERROR, position: 'top' }) as const;

/**
 * A function, unlike RESEND_TABLE, because its success row needs a step that only the mounted
 * screen can supply through its navigation.
 */
function updateTable(toLogin: () => void): StatusTable<StatusOutcome> {
  return {
    rows: [
      { word: 'moshkel_dar_update_usermeta_login_again', message: SAVE_TROUBLE, background: WARNING, position: 'top' },
      {
        word: 'Successful',
        message: 'رمز شما با موفقیت به روز شد',
        background: SUCCESS,
        position: 'center',
        next: toLogin,
      },
      { word: 'azavalloginkon', ...top(REINSTALL) },
      { word: 'faild_not_register_yet', ...top('کد 5 رقمی را چک کنید') },
    ],
    otherwise: top(SERVER_TROUBLE),
  };
}

/**
 * "faild_not_register_yet" has no row here, so on a resend it gives the general trouble toast,
 * while the update table answers it with a hint to check the code.
 */
const RESEND_TABLE: StatusTable<StatusOutcome> = {
  rows: [
    { word: 'moshkel_dar_update_usermeta_login_again', message: SAVE_TROUBLE, background: WARNING, position: 'top' },
    {
      word: 'Successful',
      message: ' کد تایید تغییر رمز عبور برای شما ارسال شد ... ',
      background: SUCCESS,
      position: 'center',
    },
    { word: 'azavalloginkon', ...top(REINSTALL) },
  ],
  otherwise: top(SERVER_TROUBLE),
};

export interface ForgetPassProps {
  /** The number the code went to; by default the one the number entry handed over. */
  numBer?: string;
}

/** Second step of the password reset: the new password twice and the code, with a five-minute resend wait. */
export function ForgetPass({ numBer: given }: ForgetPassProps = {}) {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  // Made once per mount: the dialog that a press shows has to be the same object that
  // runStatusRequest is handed.
  const dialog = useMemo(() => createProgressDialog(RESET_DIALOG), []);
  // Read once, so the sentence on the screen and both requests name the same number even if
  // resetNumber changes later. The prop wins whenever it is given; an empty string counts as
  // given, since `??` passes over only null and undefined.
  const [numBer] = useState(() => given ?? resetNumber.get());
  const [password, setPassword] = useKept(resetPassword);
  const [repeat, setRepeat] = useKept(resetPasswordRepeat);
  const [code, setCode] = useKept(resetCode);
  const [isFinish, setIsFinish] = useKept(resetCountdownDone);
  const repeatRef = useRef<RNTextInput>(null);
  const codeRef = useRef<RNTextInput>(null);

  // The checks run in order and the first that fails shows its toast and returns, before the
  // dialog opens or anything is sent.
  const change = () => {
    // Trimmed as the login trims it, so the password set here is the one that logs in.
    const newPassword = password.trim();
    if (newPassword.length < 7) {
      showToastRow(top('رمز عبور حداقل باید 7 کاراکتر باشد'));
      return;
    }
    // Both sides are trimmed, so " abcdefg " and "abcdefg" match.
    if (newPassword !== repeat.trim()) {
      showToastRow(top('رمز عبور با تکرار آن تطابق نداد'));
      return;
    }
    // Counts characters as they stand, without trimming: "123" is refused, "1234" passes, and
    // "12345 " is sent with its blank.
    if (code.length < 4) {
      showToastRow(top('کد تایید 5 رقمی را وارد نمایید'));
      return;
    }
    dialog.show();
    void updatePass(newPassword, code);
  };

  // Expects a password already trimmed and checked by `change`, and the dialog already shown. On
  // success the login replaces this screen, so going back from there does not lead to the form
  // again.
  const updatePass = async (pass: string, vcode: string) => {
    await runStatusRequest({
      label: 'updatePass',
      dialog,
      send: () => postJson(UPDATE_PATH, [
        ['phon_number', numBer],
        ['pass', pass],
        ['Vcode', vcode],
      ]),
      table: updateTable(() => navigation.replace(Routes.Login)),
      isMounted,
    });
  };

  const needSmsAuth = async () => {
    dialog.show();
    // Cleared before the answer is known, so the resend control goes away at once, whatever the
    // service then says, and cannot be pressed twice in a row.
    setIsFinish(false);
    await runStatusRequest({
      label: 'send_forgetPass_sms',
      dialog,
      send: () => postJson(RESEND_PATH, [['phon_number', numBer]]),
      table: RESEND_TABLE,
      isMounted,
    });
  };

  // The return key leads from the password to its repeat and on to the code; "submit" leaves the
  // blur out, so the focus passes straight to the next field. In the code field the key only
  // closes the input: sending is left to the button. The code is stored through asciiDigits, so
  // the length check and the request see "12345" where "۱۲۳۴۵" was typed.
  return (
    <AccountPage testID="forgetPass.page" style={resetStyles.page} contentContainerStyle={resetStyles.column}>
      <CodePageTop
        prompt={`کد تایید فراموشی رمز عبور به ${leftToRightIsolate(numBer)} ارسال شد`}
        promptTestID="forgetPass.sentTo"
      />
      <ResendCountdown
        duration={RESET_WAIT_MS}
        isFinish={isFinish}
        onFinish={() => setIsFinish(true)}
        onResend={() => void needSmsAuth()}
        resendLabel="دریافت مجدد کد تایید فراموشی رمز عبور"
        countdownTestID="forgetPass.countdown"
        resendTestID="forgetPass.resend"
      />
      <TextInput
        testID="forgetPass.password"
        value={password}
        onChangeText={setPassword}
        placeholder="رمز عبور"
        placeholderTextColor={HINT_COLOR}
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => repeatRef.current?.focus()}
        style={styles.input}
      />
      <TextInput
        ref={repeatRef}
        testID="forgetPass.passwordRepeat"
        value={repeat}
        onChangeText={setRepeat}
        placeholder="تکرار رمز عبور"
        placeholderTextColor={HINT_COLOR}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => codeRef.current?.focus()}
        style={styles.input}
      />
      <TextInput
        ref={codeRef}
        testID="forgetPass.code"
        value={code}
        onChangeText={(text) => setCode(asciiDigits(text))}
        placeholder="کد تایید 5 رقمی"
        placeholderTextColor={HINT_COLOR}
        keyboardType="number-pad"
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        style={[styles.input, styles.numeric]}
      />
      <AccountButton testID="forgetPass.submit" label="تغییر رمز عبور" onPress={change} style={resetStyles.button} />
    </AccountPage>
  );
}

/**
 * The height, margin and alignment come after the spreads and so win over the same keys in them.
 * `numeric` is laid over `input` to keep the code running left to right.
 */
const styles = StyleSheet.create({
  input: { ...fieldSurface, ...fieldText, height: 54, marginTop: 8, textAlign: 'center' },
  numeric: { writingDirection: 'ltr' },
});
