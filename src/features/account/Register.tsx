import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import { Routes, type RootStackParamList } from '../../app/routeNames';
import { situationOf, type StatusTable } from '../../core/status';
import { parseDecimalInt, textForm } from '../../core/textForm';
import { detectDevice } from '../../platform/device';
import { postJson, type JsonObject } from '../../platform/http';
import { devLog } from '../../platform/log';
import { IntKeys, setFromAnswer, setInt, setText, TextKeys } from '../../platform/preferences';
import { createProgressDialog, PROGRESS_ROWS, type ProgressDialog } from '../../ui/ProgressDialog';
import { runStatusRequest, showToastRow, type StatusOutcome } from '../../ui/statusRequest';
import { Text, TextInput } from '../../ui/Text';
import { useMounted } from '../../ui/useMounted';
import { PhoneField, usePhoneEntry } from './PhoneField';

export const REGISTER_PATH = 'app_api/LoginAndRegister/secure_register.php';

const ERROR = 0xffe91e63;
const WARNING = 0xffff5722;
const SUCCESS = 0xff32a852;

// The phone as the sign-up names it, kept for the run: a later visit starts from what the last one found, and
// works it out again.
const device = { identifier: '', os: 'null' };

/** A cold start: the device values back at their starting values (tests only). */
export function resetRegisterDeviceForTests(): void {
  device.identifier = '';
  device.os = 'null';
}

const USER_NAME = /^[a-zA-Z0-9&%=]+$/;

interface RegisterForm {
  readonly valid: boolean;
  readonly number: string;
  readonly userName: string;
  readonly password: string;
  readonly identifier: string;
  readonly os: string;
}

// Checked in this order before anything is sent; the first that fails shows its toast.
const REGISTER_TESTS: readonly { readonly passes: (form: RegisterForm) => boolean; readonly message: string }[] = [
  { passes: (form) => form.valid, message: 'شماره همراه خود را طبق بدون صفر وارد نمایید' },
  { passes: (form) => form.userName.length >= 3, message: 'یوزرنیم باید حداقل 3 حرف انگلیسی باشد' },
  { passes: (form) => USER_NAME.test(form.userName.trim()), message: 'نام کاربری باید شامل حروف انگلیسی باشد' },
  {
    passes: (form) => form.number.trim().length >= 5,
    message: 'شماره همراه خود را طبق این الگو وارد کنید : 9123456789',
  },
  { passes: (form) => form.identifier.length >= 6, message: 'خطا در شناسایی گوشی شما' },
  { passes: (form) => form.os.length >= 1, message: 'خطا در شناسایی سیستم عامل گوشی شما' },
  { passes: (form) => form.password.trim().length >= 7, message: 'رمز عبور حداقل باید 7 کاراکتر باشد' },
];

/** The reward's decimal digits, or nothing (the key goes) when the answer holds no whole number. */
function rewardDigits(value: unknown): string | undefined {
  const reward = parseDecimalInt(textForm(value));
  return reward === null ? undefined : textForm(reward);
}

/** The new account into the store, in this order, before the code screen reads it. */
function storeSignUp(answer: JsonObject): void {
  setFromAnswer(TextKeys.userName, answer.username);
  setFromAnswer(IntKeys.UserId, answer.db_userId);
  setFromAnswer(IntKeys.phon_number, answer.phon_number);
  setInt(IntKeys.phon_number_confirmation, 0);
  setText(TextKeys.SpRefPriceToman, rewardDigits(answer.refererPriceToman));
}

function registerTable(toCodeScreen: () => void): StatusTable<StatusOutcome> {
  const error = (word: string, message: string) => ({ word, message, background: ERROR, position: 'top' as const });
  return {
    rows: [
      error('faild_username_spelling', 'نام کاربری باید 3 تا 20 حرف و شامل حروف انگلیسی و عدد باشد'),
      error('faild_UUID', 'مشکل در تشخیص گوشی شما'),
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
      error('faild_empty_values', 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید'),
    ],
    otherwise: { message: 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', background: ERROR, position: 'top' },
  };
}

/** Sends the sign-up and handles its answer; nobody waits for it. */
async function registerNow(
  fields: { userName: string; password: string; number: string; identifier: string; os: string },
  context: { dialog: ProgressDialog; isMounted: () => boolean; toCodeScreen: () => void },
): Promise<void> {
  await runStatusRequest({
    dialog: context.dialog,
    send: async () => {
      const result = await postJson(REGISTER_PATH, [
        ['username', fields.userName],
        ['pass', fields.password],
        ['phon_number', fields.number],
        ['UUID', fields.identifier],
        ['os', fields.os],
      ]);
      devLog('register: answer', result.ok ? situationOf(result.json) : result.kind);
      return result;
    },
    table: registerTable(context.toCodeScreen),
    isMounted: context.isMounted,
  });
}

/** The first step of sign-up: number, user name and password. */
export function Register() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const { height } = useWindowDimensions();
  const dialog = useMemo(() => createProgressDialog(PROGRESS_ROWS.Register), []);
  const phone = usePhoneEntry();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<NativeTextInput>(null);

  useEffect(() => {
    void detectDevice().then((found) => {
      if (found !== null) {
        device.identifier = found.identifier;
        device.os = found.os;
      }
      devLog('register: device found', found !== null, found?.os);
    });
  }, []);

  const submit = () => {
    const form: RegisterForm = { valid: phone.valid, number: phone.number, userName, password, ...device };
    const failed = REGISTER_TESTS.find((check) => !check.passes(form));
    if (failed !== undefined) {
      showToastRow({ message: failed.message, background: ERROR, position: 'top' });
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
    <ScrollView
      testID="register.page"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: height * 0.15 }} />
      <View style={[styles.titleBox, { height: height * 0.2 }]}>
        <Text style={styles.title}>ثبت نام</Text>
      </View>
      <PhoneField testID="register.phone" hint="شماره همراه" onReport={phone.onReport} style={styles.field} />
      <TextInput
        testID="register.username"
        value={userName}
        onChangeText={setUserName}
        placeholder="نام کاربری"
        placeholderTextColor="#9FADB9"
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        style={[styles.field, styles.input]}
      />
      <TextInput
        ref={passwordField}
        testID="register.password"
        value={password}
        onChangeText={setPassword}
        placeholder="رمز عبور"
        placeholderTextColor="#9FADB9"
        secureTextEntry
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={[styles.field, styles.input]}
      />
      <Pressable testID="register.submit" accessibilityRole="button" onPress={submit} style={styles.button}>
        <Text style={styles.buttonText}>ثبت نام</Text>
      </Pressable>
      <View style={styles.gap16} />
      <Pressable
        testID="register.toLogin"
        accessibilityRole="link"
        onPress={() => navigation.replace(Routes.Login)}
        style={styles.linkRow}
      >
        <Text style={styles.linkLead}>قبلا ثبت نام کردی ؟!</Text>
        <Text style={styles.link}>ورود</Text>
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
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 4 },
  linkLead: { color: '#2B2B2B', fontSize: 14.5 },
  link: { color: '#00CC6D', fontSize: 15, fontWeight: '700', marginStart: 6 },
});
