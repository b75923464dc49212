/*
 * Offers an optional field for a referrer's code and sends a filled one with the stored member id.
 * An empty field skips the request and goes straight to the dashboard. Otherwise the dialog opens,
 * the request runs, and any outcome other than null leads to the dashboard too. Both ways out
 * replace this screen, so going back does not return to it.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asciiDigits } from '@/core/numberFormat';
import { Routes } from '@/core/routeNames';
import type { StatusTable } from '@/core/status';
import { postJson } from '@/platform/http';
import { getInt, IntKeys } from '@/platform/preferences';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text, TextInput } from '@/ui/Text';
import { useKept } from '@/ui/keptTexts';
import type { AppNavigation } from '@/ui/navigation';
import { runStatusRequest, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { AccountButton, AccountPage, FormTitle } from './accountLayout';
import { buttonShape, ERROR, fieldSurface, fieldText, formStyles, HINT_COLOR } from './accountStyles';
import { refererCode } from './keptTexts';

/** The waiting dialog of the referrer's code: grey, dark text, held open until the answer. */
const REFERER_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.dark,
  dismissible: false,
};

const REFERER_PATH = 'app_api/oth/referer.php';

// Whatever the service says about the code, the member goes on to the dashboard without a message.
const SILENT = { message: null, background: ERROR, position: 'top' } as const;
/**
 * The default is as silent as the rows, so an unknown word or a missing "situation" still gives an
 * outcome and moves the member on. Null is left for a request that brought no usable answer.
 */
const REFERER_TABLE: StatusTable<StatusOutcome> = {
  rows: [
    { word: 'failed_urRef_not_registered', ...SILENT },
    { word: 'Successful', ...SILENT },
  ],
  otherwise: SILENT,
};

/** Last step of sign-up: the code of the member who referred this one, or nothing. */
export function Referer() {
  const navigation = useNavigation<AppNavigation>();
  const isMounted = useMounted();
  // Made once per mounted screen: the dialog that submit shows must be the same object that the
  // request helper receives.
  const dialog = useMemo(() => createProgressDialog(REFERER_DIALOG), []);
  const [code, setCode] = useKept(refererCode);

  const submit = () => {
    // The length is taken without trimming, so three spaces are sent as a code.
    if (code.length === 0) {
      navigation.replace(Routes.BasePage);
      return;
    }
    dialog.show();
    void regRef(code);
  };

  const regRef = async (referer: string) => {
    const outcome = await runStatusRequest({
      label: 'referer',
      dialog,
      // The id is read when the request is built, not when the screen opens; with none stored, the
      // field goes out as the text "null".
      send: () => postJson(REFERER_PATH, [
        ['referer', referer],
        ['myUI', getInt(IntKeys.UserId)],
      ]),
      table: REFERER_TABLE,
      isMounted,
    });
    // No answer: the member stays and may try again, or empty the field to go on.
    if (outcome !== null && isMounted()) navigation.replace(Routes.BasePage);
  };

  // Digits are converted on every change, so the kept text and the request already hold ASCII:
  // "۴۲" becomes "42".
  return (
    <AccountPage testID="referer.page" style={formStyles.page} contentContainerStyle={styles.column}>
      <FormTitle title="معرف شما" />
      <Text style={styles.explanation}>
        درصورتی که معرف دارید در کادر زیر وارد نمایید در غیر این صورت کادر زیر را خالی بگذارید .
      </Text>
      <TextInput
        testID="referer.code"
        value={code}
        onChangeText={(text) => setCode(asciiDigits(text))}
        placeholder="کد معرف"
        placeholderTextColor={HINT_COLOR}
        keyboardType="number-pad"
        returnKeyType="done"
        style={styles.input}
      />
      <AccountButton testID="referer.submit" label="ورود" onPress={submit} style={styles.button} />
      <View style={formStyles.gap16} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20 },
  explanation: { alignSelf: 'stretch', marginBottom: 12 },
  input: { ...fieldSurface, ...fieldText, alignSelf: 'stretch', height: 54, textAlign: 'right' },
  button: { ...buttonShape, alignSelf: 'stretch', marginTop: 12, backgroundColor: colors.accent },
});
