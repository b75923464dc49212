import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes, type RootStackParamList } from '../../app/routeNames';
import { argb } from '../../app/theme';
import type { StatusTable } from '../../core/status';
import { resendSmsPath } from '../../platform/config';
import { postJson } from '../../platform/http';
import { devLog } from '../../platform/log';
import { getInt, IntKeys, setInt } from '../../platform/preferences';
import { CountdownFormatted } from '../../ui/Countdown';
import { createProgressDialog, PROGRESS_ROWS } from '../../ui/ProgressDialog';
import { runStatusRequest, showToastRow, type StatusOutcome } from '../../ui/statusRequest';
import { Text, TextInput } from '../../ui/Text';
import { useMounted } from '../../ui/useMounted';
import { asciiDigits, smsCode, smsCountdownDone, useKept } from './keptTexts';

const CONFIRM_PATH = 'app_api/LoginAndRegister/check_auth_sms.php';
const CODE_LENGTH = 5;
/** The wait before a new code may be asked for. */
export const SMS_WAIT_MS = 120_000;

const ERROR = 0xffe91e63;
const WARNING = 0xffff5722;
const SUCCESS = 0xff32a852;
const SERVER_TROUBLE = 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید';

const WRONG_LENGTH = { message: 'کد 5 رقمی را وارد نمایید', background: ERROR, position: 'top' } as const;

// A row's next step is a flag that the screen reads once the request is done, where its navigation is at hand.
type ConfirmOutcome = StatusOutcome & { readonly confirmed?: boolean };
type ResendOutcome = StatusOutcome & { readonly sent?: boolean };

const CONFIRM_TABLE: StatusTable<ConfirmOutcome> = {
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
      apply: () => setInt(IntKeys.phon_number_confirmation, 1),
      confirmed: true,
    },
    { word: 'azavalloginkon', message: 'برنامه را حذف و مجددا نصب کنید', background: ERROR, position: 'top' },
  ],
  otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
};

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
  return [
    ['userid', getInt(IntKeys.UserId)],
    ['phon_number', getInt(IntKeys.phon_number)],
  ];
}

/** Second step of sign-up: the SMS code, with a two-minute wait before a new code may be asked for. */
export function Register4() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const { height } = useWindowDimensions();
  const dialog = useMemo(() => createProgressDialog(PROGRESS_ROWS.Register4), []);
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
    const outcome = await runStatusRequest({
      dialog,
      send: () => postJson(CONFIRM_PATH, [...storedMember(), ['smscode', smscode]]),
      table: CONFIRM_TABLE,
      isMounted,
    });
    if (outcome === null) devLog('check_auth_sms: no usable answer');
    if (outcome?.confirmed && isMounted()) navigation.replace(Routes.Referer);
  };

  const resend = async () => {
    dialog.show();
    setIsFinish(false);
    const outcome = await runStatusRequest({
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
    <ScrollView
      testID="register4.page"
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: height * 0.09 }} />
      <Image
        source={require('../../../assets/photos/smsauth.png')}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={{ height: height * 0.07 }} />
      <Text style={styles.prompt}>کد تایید را وارد نمایید</Text>
      <View style={styles.gap9} />
      <CountdownFormatted
        key={round}
        duration={SMS_WAIT_MS}
        interval={1000}
        onFinish={() => setIsFinish(true)}
        builder={(text) =>
          isFinish ? (
            <Pressable testID="register4.resend" accessibilityRole="button" onPress={() => void resend()} hitSlop={8}>
              <Text style={styles.resend}>دریافت مجدد</Text>
            </Pressable>
          ) : (
            <Text testID="register4.countdown" style={styles.time}>
              {text}
            </Text>
          )
        }
      />
      <View style={styles.field}>
        <TextInput
          testID="register4.code"
          value={code}
          onChangeText={(text) => setCode(asciiDigits(text).slice(0, CODE_LENGTH))}
          placeholder="کد 5 رقمی"
          placeholderTextColor={argb(0xff9fadb9)}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          autoFocus
          returnKeyType="next"
          submitBehavior="blurAndSubmit"
          style={styles.input}
        />
        <Text testID="register4.counter" style={styles.counter}>{`${code.length}/${CODE_LENGTH}`}</Text>
      </View>
      <Pressable testID="register4.submit" accessibilityRole="button" onPress={confirm} style={styles.button}>
        <Text style={styles.buttonText}>ورود به برنامه</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  prompt: { textAlign: 'center' },
  gap9: { height: 9 },
  time: { color: argb(0xff00cc6d), textAlign: 'center', writingDirection: 'ltr' },
  resend: { color: argb(0xff00cc6d), fontWeight: '700', textAlign: 'center' },
  field: { alignSelf: 'stretch', marginTop: 8 },
  input: {
    height: 54,
    paddingHorizontal: 20,
    backgroundColor: argb(0xffffffff),
    borderColor: argb(0xffffffff),
    borderWidth: 1,
    borderRadius: 27,
    color: argb(0xff456173),
    fontSize: 18,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  counter: { alignSelf: 'flex-end', marginEnd: 12, fontSize: 12, color: argb(0xff757575), writingDirection: 'ltr' },
  button: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 12,
    borderRadius: 30,
    backgroundColor: argb(0xff04a75b),
    elevation: 3.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(0xffffffff), fontSize: 18, textAlign: 'center' },
});
