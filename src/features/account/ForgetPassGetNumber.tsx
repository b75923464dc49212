import { ScreenRoutes } from '../../app/routeNames';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { argb } from '../../app/theme';
import type { StatusTable } from '../../core/status';
import { postJson } from '../../platform/http';
import { devLog } from '../../platform/log';
import { createProgressDialog, PROGRESS_ROWS } from '../../ui/ProgressDialog';
import { runStatusRequest, showToastRow, type StatusOutcome } from '../../ui/statusRequest';
import { Text } from '../../ui/Text';
import { useMounted } from '../../ui/useMounted';
import { resetNumber } from './keptTexts';
import { PhoneField, usePhoneEntry } from './PhoneField';

const CHECK_NUMBER_PATH = 'app_api/LoginAndRegister/checkNumForgetPass.php';

const ERROR = 0xffe91e63;
const WARNING = 0xffff5722;
const SUCCESS = 0xff32a852;

const TOO_SHORT = { message: 'شماره خود را کامل وارد نمایید', background: ERROR, position: 'top' } as const;

// A row's next step is a flag that the screen reads once the request is done, where its navigation is at hand.
type CheckOutcome = StatusOutcome & { readonly known?: boolean };

const CHECK_NUMBER_TABLE: StatusTable<CheckOutcome> = {
  rows: [
    {
      word: 'moshkel_dar_update_usermeta_login_again',
      message: 'مشکل در ثبت داده ها ، مجددا تلاش کنید',
      background: WARNING,
      position: 'top',
    },
    {
      word: 'Successful',
      message: ' کد تایید تغییر رمز عبور برای شما ارسال شد ... ',
      background: SUCCESS,
      position: 'center',
      known: true,
    },
    { word: 'azavalloginkon', message: 'اطلاعات ورودی را چک کنید', background: ERROR, position: 'top' },
    {
      word: 'faild_not_register_yet',
      message: 'این شماره در سیستم ثبت نشده ، به صفحه ی ثبت نام مراجعه کنید',
      background: ERROR,
      position: 'top',
    },
  ],
  otherwise: { message: 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', background: ERROR, position: 'top' },
};

/** First step of the password reset: the account's number, to which the service sends a reset code. */
export function ForgetPassGetNumber() {
  const navigation = useNavigation();
  const isMounted = useMounted();
  const { height } = useWindowDimensions();
  const dialog = useMemo(() => createProgressDialog(PROGRESS_ROWS.ForgetPassGetNumber), []);
  const phone = usePhoneEntry();

  const next = () => {
    // The field's validity is not asked: the service judges the number.
    if (phone.number.trim().length < 5) {
      showToastRow(TOO_SHORT);
      return;
    }
    dialog.show();
    void checkNumber(phone.number);
  };

  const checkNumber = async (number: string) => {
    const outcome = await runStatusRequest({
      dialog,
      send: () => postJson(CHECK_NUMBER_PATH, [['phon_number', number]]),
      table: CHECK_NUMBER_TABLE,
      isMounted,
    });
    if (outcome === null) devLog('checkNumForgetPass: no usable answer');
    if (outcome?.known && isMounted()) {
      resetNumber.set(number);
      navigation.dispatch(StackActions.push(ScreenRoutes.ForgetPass));
    }
  };

  return (
    <ScrollView
      testID="forgetPassGetNumber.page"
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
      <Text style={styles.prompt}>شماره خود را وارد نمایید</Text>
      <View style={styles.gap9} />
      <PhoneField
        testID="forgetPassGetNumber.phone"
        onReport={phone.onReport}
        hint="شماره همراه"
        style={styles.phone}
        returnKeyType="done"
      />
      <Pressable testID="forgetPassGetNumber.submit" accessibilityRole="button" onPress={next} style={styles.button}>
        <Text style={styles.buttonText}>مرحله بعد</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffd6d6d6) },
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  picture: { width: 100, height: 100, resizeMode: 'contain', alignSelf: 'center' },
  prompt: { textAlign: 'center' },
  gap9: { height: 9 },
  phone: { backgroundColor: argb(0xffffffff), borderColor: argb(0xffffffff), borderRadius: 27 },
  button: {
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
