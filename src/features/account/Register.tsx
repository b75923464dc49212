import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';

import { Routes } from '@/core/routeNames';
import type { StatusTable } from '@/core/status';
import { parseAnswerInt, textForm } from '@/core/textForm';
import { postJson, type JsonObject } from '@/platform/http';
import { devLog } from '@/platform/log';
import { IntKeys, setFromAnswer, setInt, setText, TextKeys } from '@/platform/preferences';
import { createProgressDialog, type ProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { TextInput } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { runStatusRequest, showToastRow, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { AccountButton, AccountPage, FormTitle, LinkRow } from './accountLayout';
import { ERROR, formStyles, HINT_COLOR, SUCCESS, WARNING } from './accountStyles';
import { PhoneField, usePhoneEntry } from './PhoneField';
import {
  DEVICE_NAMED,
  DEVICE_REFUSED,
  EMPTY_VALUES,
  firstFailure,
  type FormCheck,
  OS_NAMED,
  PHONE_PATTERN,
  PHONE_VALID,
  OTHER_ANSWER,
  UNKNOWN_DEVICE,
  useDetectedDevice,
  type DeviceHolder,
} from './signIn';

/** The waiting dialog of a sign-up: grey, off-white text, held open until the answer. */
const REGISTER_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.offWhite,
  dismissible: false,
};

export const REGISTER_PATH = 'app_api/LoginAndRegister/secure_register.php';

// The phone as the sign-up names it, kept for the run: a later visit starts from what the last one found, and
// works it out again.
const device: DeviceHolder = { current: UNKNOWN_DEVICE };

/** A cold start: the device values back at their starting values (tests only). */
export function resetRegisterDeviceForTests(): void {
  device.current = UNKNOWN_DEVICE;
}

/**
 * The anchors make the whole name match, so "sara_1" fails on the underscore. The plus sign
 * demands at least one character, so a name of spaces fails once it is trimmed.
 */
const USER_NAME = /^[a-zA-Z0-9&%=]+$/;

/**
 * One submit's values as the checks see them. The texts are untrimmed, so a check that cares about
 * outer spaces has to trim for itself.
 */
interface RegisterForm {
  readonly valid: boolean;
  readonly number: string;
  readonly userName: string;
  readonly password: string;
  /**
   * Empty until a detection has succeeded in this run, and an empty text fails the 6-character
   * check, so nothing is sent before then.
   */
  readonly identifier: string;
  /**
   * Starts as the text "null", which passes the check for at least one character. A phone that was
   * never detected is therefore stopped by the identifier check.
   */
  readonly os: string;
}

// Checked in this order before anything is sent; the first that fails shows its toast.
const REGISTER_TESTS: readonly FormCheck<RegisterForm>[] = [
  PHONE_VALID,
  { passes: (form) => form.userName.length >= 3, message: 'یوزرنیم باید حداقل 3 حرف انگلیسی باشد' },
  { passes: (form) => USER_NAME.test(form.userName.trim()), message: 'نام کاربری باید شامل حروف انگلیسی باشد' },
  PHONE_PATTERN,
  DEVICE_NAMED,
  OS_NAMED,
  { passes: (form) => form.password.trim().length >= 7, message: 'رمز عبور حداقل باید 7 کاراکتر باشد' },
];

/** The reward's decimal digits, or nothing (the key goes) when the answer holds no whole number. */
function rewardDigits(value: unknown): string | undefined {
  // "007" is read as 7 and stored as "7", while 12.5 and "abc" give null and so undefined.
  const reward = parseAnswerInt(value);
  return reward === null ? undefined : textForm(reward);
}

/** The new account into the store, in this order, before the code screen reads it. */
function storeSignUp(answer: JsonObject): void {
  // A missing or null field removes its key, so values of an earlier account do not linger beside
  // the new one.
  setFromAnswer(TextKeys.userName, answer.username);
  setFromAnswer(IntKeys.UserId, answer.db_userId);
  setFromAnswer(IntKeys.phon_number, answer.phon_number);
  // The number counts as unconfirmed from here on. The code screen sets this to 1 once the SMS
  // code is accepted.
  setInt(IntKeys.phon_number_confirmation, 0);
  setText(TextKeys.SpRefPriceToman, rewardDigits(answer.refererPriceToman));
}

function registerTable(toCodeScreen: () => void): StatusTable<StatusOutcome> {
  const error = (word: string, message: string) => ({ word, message, background: ERROR, position: 'top' as const });
  return {
    rows: [
      error('faild_username_spelling', 'نام کاربری باید 3 تا 20 حرف و شامل حروف انگلیسی و عدد باشد'),
      DEVICE_REFUSED,
      error('failed_sndMsg', 'مشکل در ارسال پیامک'),
      error('faild_short_pass', 'رمز عبور باید حداقل 7 کاراکتر باشد'),
      {
        word: 'Successful',
        message: 'کد ورود به برنامه برای شما ارسال شد.',
        background: SUCCESS,
        position: 'center',
        apply: storeSignUp,
        next: toCodeScreen,
      },
      error('faild_usermeta_error', 'مشکل در ثبت اطلاعات ... مجددا تلاش کنید'),
      error('faild_db_userid_error', 'مشکل در پاسخ سرور ... مجددا تلاش کنید'),
      {
        word: 'faild_repetitious_username',
        message: 'این یوزرنیم قبلا ثبت شده ، یک یوزرنیم جدید انتخاب کن !',
        background: WARNING,
        position: 'top',
      },
      {
        word: 'faild_repetitious_phone_number',
        message: 'شما قبلا ثبت نام کردید ! لطفا به صفحه ی ورود مراجعه کنید',
        background: WARNING,
        position: 'top',
      },
      EMPTY_VALUES,
    ],
    otherwise: OTHER_ANSWER,
  };
}

/** Sends the sign-up and handles its answer; nobody waits for it. */
async function registerNow(
  fields: { userName: string; password: string; number: string; identifier: string; os: string },
  context: { dialog: ProgressDialog; isMounted: () => boolean; toCodeScreen: () => void },
): Promise<void> {
  // The outcome is not used here, because the table row's apply and next do the storing and the
  // navigation.
  await runStatusRequest({
    dialog: context.dialog,
    label: 'register',
    // The pairs are sent in the order listed, and the tests compare the encoded body as one text,
    // so reordering them changes the request.
    send: () =>
      postJson(REGISTER_PATH, [
        ['username', fields.userName],
        ['pass', fields.password],
        ['phon_number', fields.number],
        ['UUID', fields.identifier],
        ['os', fields.os],
      ]),
    table: registerTable(context.toCodeScreen),
    isMounted: context.isMounted,
  });
}

/** The first step of sign-up: number, user name and password. */
export function Register() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  const dialog = useMemo(() => createProgressDialog(REGISTER_DIALOG), []);
  const phone = usePhoneEntry();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<NativeTextInput>(null);

  useDetectedDevice('register', device);

  const submit = () => {
    const form: RegisterForm = { valid: phone.valid, number: phone.number, userName, password, ...device.current };
    const failed = firstFailure(REGISTER_TESTS, form);
    if (failed !== undefined) {
      showToastRow({ message: failed, background: ERROR, position: 'top' });
      return;
    }
    devLog('register: sending, os', form.os);
    dialog.show();
    void registerNow(
      {
        userName: userName.trim().toLowerCase(),
        password: password.trim(),
        number: phone.number.trim(),
        identifier: form.identifier,
        os: form.os,
      },
      { dialog, isMounted, toCodeScreen: () => navigation.replace(Routes.Register4) },
    );
  };

  return (
    <AccountPage testID="register.page" style={formStyles.page} contentContainerStyle={formStyles.content}>
      <FormTitle title="ثبت نام" />
      <PhoneField testID="register.phone" hint="شماره همراه" onReport={phone.onReport} style={formStyles.field} />
      <TextInput
        testID="register.username"
        value={userName}
        onChangeText={setUserName}
        placeholder="نام کاربری"
        placeholderTextColor={HINT_COLOR}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        style={[formStyles.field, formStyles.input]}
      />
      <TextInput
        ref={passwordField}
        testID="register.password"
        value={password}
        onChangeText={setPassword}
        placeholder="رمز عبور"
        placeholderTextColor={HINT_COLOR}
        secureTextEntry
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={[formStyles.field, formStyles.input]}
      />
      <AccountButton testID="register.submit" label="ثبت نام" onPress={submit} style={formStyles.button} />
      <View style={formStyles.gap16} />
      <LinkRow
        testID="register.toLogin"
        lead="قبلا ثبت نام کردی ؟!"
        link="ورود"
        onPress={() => navigation.replace(Routes.Login)}
      />
    </AccountPage>
  );
}
