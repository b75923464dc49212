import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asciiDigits } from '@/core/numberFormat';
import { Routes } from '@/core/routeNames';
import { SERVER_TROUBLE, type StatusTable } from '@/core/status';
import { resendSmsPath } from '@/platform/config';
import { postJson } from '@/platform/http';
import { getInt, IntKeys, setInt } from '@/platform/preferences';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text, TextInput } from '@/ui/Text';
import { useKept } from '@/ui/keptTexts';
import type { AppNavigation } from '@/ui/navigation';
import { runStatusRequest, showToastRow, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { AccountButton, AccountPage, CodePageTop, ResendCountdown } from './accountLayout';
import { codeButton, ERROR, fieldSurface, fieldText, HINT_COLOR, SUCCESS, WARNING } from './accountStyles';
import { smsCode, smsCountdownDone } from './keptTexts';

/** The waiting dialog of the code check and its resend: grey, off-white text; the member may close it. */
const CODE_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.offWhite,
  dismissible: true,
};

const CONFIRM_PATH = 'app_api/LoginAndRegister/check_auth_sms.php';
/**
 * The field, the counter and the check in confirm use this value, but the toast and the
 * placeholder spell out the 5 in their own text, so a change here must be made there too.
 */
const CODE_LENGTH = 5;
/** The wait before a new code may be asked for. */
export const SMS_WAIT_MS = 120_000;


const WRONG_LENGTH = { message: 'کد 5 رقمی را وارد نمایید', background: ERROR, position: 'top' } as const;

/**
 * Built anew for each check because the Successful row needs the screen's navigation, which a
 * module constant could not reach.
 */
function confirmTable(toReferer: () => void): StatusTable<StatusOutcome> {
  return {
    rows: [
      {
        word: 'wrong_details',
        message: 'مشکل در دریافت اطلاعات ، مجددا لاگین کنید',
        background: WARNING,
        position: 'top',
      },
      { word: 'code_is_wrong', message: 'کد اشتباه است ، دوباره تلاش کنید', background: WARNING, position: 'top' },
      {
        word: 'Successful',
        message: 'به تاروین خوش آمدید ♡',
        background: SUCCESS,
        position: 'center',
        // Written to the preferences, beside the user id and number, so the result does not live
        // in this screen's state alone.
        apply: () => setInt(IntKeys.phon_number_confirmation, 1),
        next: toReferer,
      },
      { word: 'azavalloginkon', message: 'برنامه را حذف و مجددا نصب کنید', background: ERROR, position: 'top' },
    ],
    otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
  };
}

// The resend's outcome decides what the wait shows next, whether the answer came or not.
type ResendOutcome = StatusOutcome & { readonly sent?: boolean };

/**
 * Only the Successful row carries `sent`. On the other outcome it is undefined, which resend
 * treats like a lost answer.
 */
const RESEND_TABLE: StatusTable<ResendOutcome> = {
  rows: [
    {
      word: 'Successful',
      message: 'کد تایید دوباره برای شما ارسال شد',
      background: SUCCESS,
      position: 'center',
      sent: true,
    },
  ],
  otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
};

/** The member id and number the confirmation names, as registration stored them. */
function storedMember(): readonly (readonly [string, unknown])[] {
  // Read at the moment of sending rather than at mount, so a request carries the values the
  // preferences hold then.
  return [
    ['userid', getInt(IntKeys.UserId)],
    ['phon_number', getInt(IntKeys.phon_number)],
  ];
}

/** Second step of sign-up: the SMS code, with a two-minute wait before a new code may be asked for. */
export function Register4() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  const dialog = useMemo(() => createProgressDialog(CODE_DIALOG), []);
  const [code, setCode] = useKept(smsCode);
  const [isFinish, setIsFinish] = useKept(smsCountdownDone);
  // A new round mounts a fresh countdown.
  const [round, setRound] = useState(0);

  const confirm = () => {
    if (code.length !== CODE_LENGTH && code.length !== CODE_LENGTH + 1) {
      showToastRow(WRONG_LENGTH);
      return;
    }
    dialog.show();
    void checkSmsVerify(code.trim());
  };

  const checkSmsVerify = async (smscode: string) => {
    await runStatusRequest({
      label: 'check_auth_sms',
      dialog,
      send: () => postJson(CONFIRM_PATH, [...storedMember(), ['smscode', smscode]]),
      table: confirmTable(() => navigation.replace(Routes.Referer)),
      isMounted,
    });
  };

  const resend = async () => {
    dialog.show();
    setIsFinish(false);
    const outcome = await runStatusRequest({
      label: 'resend_auth_sms',
      dialog,
      send: () => postJson(resendSmsPath(), storedMember()),
      table: RESEND_TABLE,
      isMounted,
    });
    if (!isMounted()) return;
    if (outcome?.sent) setRound((value) => value + 1);
    // A refused or lost resend brings the control back: otherwise this visit would have no way left to a code.
    else setIsFinish(true);
  };

  return (
    <AccountPage testID="register4.page" style={styles.page} contentContainerStyle={styles.column}>
      <CodePageTop prompt="کد تایید را وارد نمایید" />
      <ResendCountdown
        key={round}
        duration={SMS_WAIT_MS}
        isFinish={isFinish}
        onFinish={() => setIsFinish(true)}
        onResend={() => void resend()}
        resendLabel="دریافت مجدد"
        countdownTestID="register4.countdown"
        resendTestID="register4.resend"
      />
      <View style={styles.field}>
        <TextInput
          testID="register4.code"
          value={code}
          onChangeText={(text) => setCode(asciiDigits(text).slice(0, CODE_LENGTH))}
          placeholder="کد 5 رقمی"
          placeholderTextColor={HINT_COLOR}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          autoFocus
          returnKeyType="next"
          submitBehavior="blurAndSubmit"
          style={styles.input}
        />
        <Text testID="register4.counter" style={styles.counter}>{`${code.length}/${CODE_LENGTH}`}</Text>
      </View>
      <AccountButton testID="register4.submit" label="ورود به برنامه" onPress={confirm} style={styles.button} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  field: { alignSelf: 'stretch', marginTop: 8 },
  // This page has no grey ground of its own: a white border would leave the white field invisible once blurred.
  input: {
    ...fieldSurface,
    ...fieldText,
    borderColor: HINT_COLOR,
    height: 54,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  counter: { alignSelf: 'flex-end', marginEnd: 12, fontSize: 12, color: colors.midGrey, writingDirection: 'ltr' },
  button: { ...codeButton, alignSelf: 'stretch' },
});
