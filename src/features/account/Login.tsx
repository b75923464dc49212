import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/core/routeNames';
import type { StatusTable } from '@/core/status';
import { postJson, type JsonObject } from '@/platform/http';
import { devLog } from '@/platform/log';
import { IntKeys, setFromAnswer, TextKeys } from '@/platform/preferences';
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
  useDetectedDevice,
} from './signIn';

/** The waiting dialog of a sign-in: grey, dark text, held open until the answer. */
const LOGIN_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.dark,
  dismissible: false,
};

export const LOGIN_PATH = 'app_api/LoginAndRegister/secure_login.php';

interface LoginForm {
  readonly valid: boolean;
  readonly number: string;
  readonly password: string;
  readonly identifier: string;
  readonly os: string;
}

// Checked in this order before anything is sent; the first that fails shows its toast.
const LOGIN_TESTS: readonly FormCheck<LoginForm>[] = [
  PHONE_VALID,
  PHONE_PATTERN,
  { passes: (form) => form.password.length >= 7, message: 'رمز عبور حداقل باید 7 کاراکتر باشد' },
  DEVICE_NAMED,
  OS_NAMED,
];

/** The successful login's answer keys into the store, in this order. */
function storeLogin(answer: JsonObject): void {
  // Store key and answer key are not always the same word: fullname is read from db_fullname,
  // Sp_job from job and SP_pfUrl from dbpf. Renaming either side to match would break the pairing.
  setFromAnswer(TextKeys.userName, answer.userName);
  setFromAnswer(TextKeys.mail, answer.mail);
  setFromAnswer(TextKeys.fullname, answer.db_fullname);
  setFromAnswer(IntKeys.UserId, answer.UserId);
  setFromAnswer(IntKeys.phon_number, answer.phon_number);
  setFromAnswer(IntKeys.phon_number_confirmation, answer.phon_number_confirmation);
  setFromAnswer(IntKeys.mail_confirm, answer.mail_confirm);
  setFromAnswer(TextKeys.Sp_job, answer.job);
  setFromAnswer(TextKeys.SP_pfUrl, answer.dbpf);
}

function loginTable(toDashboard: () => void): StatusTable<StatusOutcome> {
  return {
    rows: [
      {
        word: 'faild_not_register_yet',
        message: 'شماره ی شما در سیستم ثبت نشده ، به صفحه ی قبت نام مراجعه کنید',
        background: WARNING,
        position: 'top',
      },
      {
        word: 'wrongDetails',
        message: 'مشخصات وارد شده صحیح نمیباشد ، مجددا تلاش کنید',
        background: ERROR,
        position: 'top',
      },
      DEVICE_REFUSED,
      { word: 'faild_maxmonthlogin', message: 'محدودیت ورود به اکانت شما', background: ERROR, position: 'top' },
      {
        word: 'Successful',
        message: 'با موفقیت وارد شدید !',
        background: SUCCESS,
        position: 'center',
        apply: storeLogin,
        next: toDashboard,
      },
      EMPTY_VALUES,
    ],
    otherwise: OTHER_ANSWER,
  };
}

/** Sends the login and handles its answer; nobody waits for it. */
async function loginNow(
  fields: { password: string; number: string; identifier: string; os: string },
  context: { dialog: ProgressDialog; isMounted: () => boolean; toDashboard: () => void },
): Promise<void> {
  await runStatusRequest({
    dialog: context.dialog,
    label: 'login',
    // Passed as a function, so the request is not started here but when runStatusRequest calls it.
    // The form names, such as "pass" and "phon_number", are what the server reads.
    send: () =>
      postJson(LOGIN_PATH, [
        ['pass', fields.password],
        ['phon_number', fields.number],
        ['UUID', fields.identifier],
        ['os', fields.os],
      ]),
    table: loginTable(context.toDashboard),
    isMounted: context.isMounted,
  });
}

/** The login of a member who already has an account. */
export function Login() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  const dialog = useMemo(() => createProgressDialog(LOGIN_DIALOG), []);
  const phone = usePhoneEntry();
  const [password, setPassword] = useState('');
  // Each login screen names the phone afresh; a tap before the platform answers finds the starting values.
  const device = useDetectedDevice('login');

  const submit = () => {
    const form: LoginForm = { valid: phone.valid, number: phone.number, password, ...device.current };
    const failed = firstFailure(LOGIN_TESTS, form);
    if (failed !== undefined) {
      showToastRow({ message: failed, background: ERROR, position: 'top' });
      return;
    }
    devLog('login: sending, os', form.os);
    dialog.show();
    void loginNow(
      { password: password.trim(), number: phone.number.trim(), identifier: form.identifier, os: form.os },
      { dialog, isMounted, toDashboard: () => navigation.replace(Routes.BasePage) },
    );
  };

  return (
    <AccountPage testID="login.page" style={formStyles.page} contentContainerStyle={formStyles.content}>
      <FormTitle title="ورود" />
      <PhoneField testID="login.phone" hint="شماره همراه" onReport={phone.onReport} style={formStyles.field} />
      <TextInput
        testID="login.password"
        value={password}
        onChangeText={setPassword}
        placeholder="رمز عبور"
        placeholderTextColor={HINT_COLOR}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={[formStyles.field, formStyles.input]}
      />
      <AccountButton testID="login.submit" label="ورود" onPress={submit} style={formStyles.button} />
      <View style={formStyles.gap16} />
      <LinkRow
        testID="login.toRegister"
        lead="هنوز ثبت نام نکردی ؟!"
        link="ثبت نام"
        onPress={() => navigation.replace(Routes.Register)}
      />
      <View style={styles.gap1} />
      <LinkRow
        testID="login.toForgetPass"
        lead="رمز عبور یادت نیست ؟!"
        link="بازیابی رمز عبور"
        onPress={() => navigation.push(Routes.ForgetPassGetNumber)}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  gap1: { height: 1 },
});
