import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { ScreenRoutes } from '@/core/routeNames';
import { SERVER_TROUBLE, type StatusTable } from '@/core/status';
import { postJson } from '@/platform/http';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { runStatusRequest, showToastRow, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { AccountButton, AccountPage, CodePageTop } from './accountLayout';
import { ERROR, resetStyles, SUCCESS, WARNING } from './accountStyles';
import { resetNumber } from './keptTexts';
import { PhoneField, usePhoneEntry } from './PhoneField';

/** The waiting dialog of the number check: pale, dark text; the member may close it. */
const NUMBER_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.paleGround,
  messageColor: argbColors.dark,
  dismissible: true,
};

const CHECK_NUMBER_PATH = 'app_api/LoginAndRegister/checkNumForgetPass.php';

const TOO_SHORT = { message: 'شماره خود را کامل وارد نمایید', background: ERROR, position: 'top' } as const;

function checkNumberTable(toReset: () => void): StatusTable<StatusOutcome> {
  return {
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
        next: toReset,
      },
      { word: 'azavalloginkon', message: 'اطلاعات ورودی را چک کنید', background: ERROR, position: 'top' },
      {
        word: 'faild_not_register_yet',
        message: 'این شماره در سیستم ثبت نشده ، به صفحه ی ثبت نام مراجعه کنید',
        background: ERROR,
        position: 'top',
      },
    ],
    otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
  };
}

/** First step of the password reset: the account's number, to which the service sends a reset code. */
export function ForgetPassGetNumber() {
  const navigation = useNavigation();
  const isMounted = useMounted();
  const dialog = useMemo(() => createProgressDialog(NUMBER_DIALOG), []);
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
    await runStatusRequest({
      label: 'checkNumForgetPass',
      dialog,
      send: () => postJson(CHECK_NUMBER_PATH, [['phon_number', number]]),
      table: checkNumberTable(() => {
        resetNumber.set(number);
        navigation.dispatch(StackActions.push(ScreenRoutes.ForgetPass));
      }),
      isMounted,
    });
  };

  return (
    <AccountPage
      testID="forgetPassGetNumber.page"
      style={resetStyles.page}
      contentContainerStyle={resetStyles.column}
    >
      <CodePageTop prompt="شماره خود را وارد نمایید" />
      <PhoneField
        testID="forgetPassGetNumber.phone"
        onReport={phone.onReport}
        hint="شماره همراه"
        returnKeyType="done"
      />
      <AccountButton
        testID="forgetPassGetNumber.submit"
        label="مرحله بعد"
        onPress={next}
        style={resetStyles.button}
      />
    </AccountPage>
  );
}
