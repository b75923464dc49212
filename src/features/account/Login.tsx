import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes, type RootStackParamList } from '../../app/routeNames';
import { situationOf, type StatusTable } from '../../core/status';
import { detectDevice } from '../../platform/device';
import { postJson, type JsonObject } from '../../platform/http';
import { devLog } from '../../platform/log';
import { IntKeys, setFromAnswer, TextKeys } from '../../platform/preferences';
import { createProgressDialog, PROGRESS_ROWS, type ProgressDialog } from '../../ui/ProgressDialog';
import { runStatusRequest, showToastRow, type StatusOutcome } from '../../ui/statusRequest';
import { Text, TextInput } from '../../ui/Text';
import { useMounted } from '../../ui/useMounted';
import { PhoneField, usePhoneEntry } from './PhoneField';

export const LOGIN_PATH = 'app_api/LoginAndRegister/secure_login.php';

const ERROR = 0xffe91e63;
const WARNING = 0xffff5722;
const SUCCESS = 0xff32a852;

interface LoginForm {
  readonly valid: boolean;
  readonly number: string;
  readonly password: string;
  readonly identifier: string;
  readonly os: string;
}

// Checked in this order before anything is sent; the first that fails shows its toast.
const LOGIN_TESTS: readonly { readonly passes: (form: LoginForm) => boolean; readonly message: string }[] = [
  { passes: (form) => form.valid, message: 'شماره همراه خود را طبق بدون صفر وارد نمایید' },
  {
    passes: (form) => form.number.trim().length >= 5,
    message: 'شماره همراه خود را طبق این الگو وارد کنید : 9123456789',
  },
  { passes: (form) => form.password.length >= 7, message: 'رمز عبور حداقل باید 7 کاراکتر باشد' },
  { passes: (form) => form.identifier.length >= 6, message: 'خطا در شناسایی گوشی شما' },
  { passes: (form) => form.os.length >= 1, message: 'خطا در شناسایی سیستم عامل گوشی شما' },
];

/** The successful login's answer keys into the store, in this order. */
function storeLogin(answer: JsonObject): void {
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
      { word: 'faild_UUID', message: 'مشکل در تشخیص گوشی شما', background: ERROR, position: 'top' },
      { word: 'faild_maxmonthlogin', message: 'محدودیت ورود به اکانت شما', background: ERROR, position: 'top' },
      {
        word: 'Successful',
        message: 'با موفقیت وارد شدید !',
        background: SUCCESS,
        position: 'center',
        apply: storeLogin,
        next: toDashboard,
      },
      {
        word: 'faild_empty_values',
        message: 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید',
        background: ERROR,
        position: 'top',
      },
    ],
    otherwise: { message: 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', background: ERROR, position: 'top' },
  };
}

/** Sends the login and handles its answer; nobody waits for it. */
async function loginNow(
  fields: { password: string; number: string; identifier: string; os: string },
  context: { dialog: ProgressDialog; isMounted: () => boolean; toDashboard: () => void },
): Promise<void> {
  await runStatusRequest({
    dialog: context.dialog,
    send: async () => {
      const result = await postJson(LOGIN_PATH, [
        ['pass', fields.password],
        ['phon_number', fields.number],
        ['UUID', fields.identifier],
        ['os', fields.os],
      ]);
      devLog('login: answer', result.ok ? situationOf(result.json) : result.kind);
      return result;
    },
    table: loginTable(context.toDashboard),
    isMounted: context.isMounted,
  });
}

/** The login of a member who already has an account. */
export function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const { height } = useWindowDimensions();
  const dialog = useMemo(() => createProgressDialog(PROGRESS_ROWS.Login), []);
  const phone = usePhoneEntry();
  const [password, setPassword] = useState('');
  // Each login screen names the phone afresh; a tap before the platform answers finds the starting values.
  const device = useRef({ identifier: '', os: 'null' });

  useEffect(() => {
    void detectDevice().then((found) => {
      if (found !== null) device.current = found;
      devLog('login: device found', found !== null, found?.os);
    });
  }, []);

  const submit = () => {
    const form: LoginForm = { valid: phone.valid, number: phone.number, password, ...device.current };
    const failed = LOGIN_TESTS.find((check) => !check.passes(form));
    if (failed !== undefined) {
      showToastRow({ message: failed.message, background: ERROR, position: 'top' });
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
    <ScrollView
      testID="login.page"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: height * 0.15 }} />
      <View style={[styles.titleBox, { height: height * 0.2 }]}>
        <Text style={styles.title}>ورود</Text>
      </View>
      <PhoneField testID="login.phone" hint="شماره همراه" onReport={phone.onReport} style={styles.field} />
      <TextInput
        testID="login.password"
        value={password}
        onChangeText={setPassword}
        placeholder="رمز عبور"
        placeholderTextColor="#9FADB9"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={[styles.field, styles.input]}
      />
      <Pressable testID="login.submit" accessibilityRole="button" onPress={submit} style={styles.button}>
        <Text style={styles.buttonText}>ورود</Text>
      </Pressable>
      <View style={styles.gap16} />
      <Pressable
        testID="login.toRegister"
        accessibilityRole="link"
        onPress={() => navigation.replace(Routes.Register)}
        style={styles.linkRow}
      >
        <Text style={styles.linkLead}>هنوز ثبت نام نکردی ؟!</Text>
        <Text style={styles.link}>ثبت نام</Text>
      </Pressable>
      <View style={styles.gap1} />
      <Pressable
        testID="login.toForgetPass"
        accessibilityRole="link"
        onPress={() => navigation.push(Routes.ForgetPassGetNumber)}
        style={styles.linkRow}
      >
        <Text style={styles.linkLead}>رمز عبور یادت نیست ؟!</Text>
        <Text style={styles.link}>بازیابی رمز عبور</Text>
      </Pressable>
    </ScrollView>
  );
}

const BUTTON_SHADOW = '0px 2px 3.5px rgba(0, 0, 0, 0.25)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E3E8E8' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  titleBox: { justifyContent: 'center', alignItems: 'center' },
  title: { color: '#00CC6D', fontSize: 25, fontWeight: '700', textAlign: 'center' },
  field: {
    backgroundColor: '#FFFFFF',
    borderRadius: 27,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    marginBottom: 12,
  },
  input: {
    minHeight: 54,
    paddingHorizontal: 20,
    fontSize: 18,
    color: '#456173',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  button: {
    height: 46,
    borderRadius: 30,
    backgroundColor: '#00CC6D',
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 3.5,
    ...Platform.select({ ios: { boxShadow: BUTTON_SHADOW }, web: { boxShadow: BUTTON_SHADOW }, default: {} }),
  },
  buttonText: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  gap16: { height: 16 },
  gap1: { height: 1 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 4 },
  linkLead: { color: '#2B2B2B', fontSize: 14.5 },
  link: { color: '#00CC6D', fontSize: 15, fontWeight: '700', marginStart: 6 },
});
