import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes, type RootStackParamList } from '../../app/routeNames';
import { argb } from '../../app/theme';
import type { StatusTable } from '../../core/status';
import { postJson } from '../../platform/http';
import { devLog } from '../../platform/log';
import { getInt, IntKeys } from '../../platform/preferences';
import { createProgressDialog, PROGRESS_ROWS } from '../../ui/ProgressDialog';
import { runStatusRequest, type StatusOutcome } from '../../ui/statusRequest';
import { Text, TextInput } from '../../ui/Text';
import { useMounted } from '../../ui/useMounted';
import { asciiDigits, refererCode, useKept } from './keptTexts';

const REFERER_PATH = 'app_api/oth/referer.php';

// Whatever the service says about the code, the member goes on to the dashboard without a message.
const SILENT = { message: null, background: 0xffe91e63, position: 'top' } as const;
const REFERER_TABLE: StatusTable<StatusOutcome> = {
  rows: [
    { word: 'failed_urRef_not_registered', ...SILENT },
    { word: 'Successful', ...SILENT },
  ],
  otherwise: SILENT,
};

/** Last step of sign-up: the code of the member who referred this one, or nothing. */
export function Referer() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const { height } = useWindowDimensions();
  const dialog = useMemo(() => createProgressDialog(PROGRESS_ROWS.Referer), []);
  const [code, setCode] = useKept(refererCode);

  const submit = () => {
    if (code.length === 0) {
      navigation.replace(Routes.BasePage);
      return;
    }
    dialog.show();
    void regRef(code);
  };

  const regRef = async (referer: string) => {
    const outcome = await runStatusRequest({
      dialog,
      send: () => postJson(REFERER_PATH, [
        ['referer', referer],
        ['myUI', getInt(IntKeys.UserId)],
      ]),
      table: REFERER_TABLE,
      isMounted,
    });
    // No answer: the member stays and may try again, or empty the field to go on.
    if (outcome === null) devLog('referer: no usable answer');
    else if (isMounted()) navigation.replace(Routes.BasePage);
  };

  return (
    <ScrollView
      testID="referer.page"
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ height: height * 0.15 }} />
      <View style={[styles.titleBox, { height: height * 0.2 }]}>
        <Text style={styles.title}>معرف شما</Text>
      </View>
      <Text style={styles.explanation}>
        درصورتی که معرف دارید در کادر زیر وارد نمایید در غیر این صورت کادر زیر را خالی بگذارید .
      </Text>
      <TextInput
        testID="referer.code"
        value={code}
        onChangeText={(text) => setCode(asciiDigits(text))}
        placeholder="کد معرف"
        placeholderTextColor={argb(0xff9fadb9)}
        keyboardType="number-pad"
        returnKeyType="done"
        style={styles.input}
      />
      <Pressable testID="referer.submit" accessibilityRole="button" onPress={submit} style={styles.button}>
        <Text style={styles.buttonText}>ورود</Text>
      </Pressable>
      <View style={styles.gap16} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffe3e8e8) },
  column: { alignItems: 'center', paddingHorizontal: 20 },
  titleBox: { justifyContent: 'center' },
  title: { color: argb(0xff00cc6d), fontSize: 25, fontWeight: '700', textAlign: 'center' },
  explanation: { alignSelf: 'stretch', marginBottom: 12 },
  input: {
    alignSelf: 'stretch',
    height: 54,
    paddingHorizontal: 20,
    backgroundColor: argb(0xffffffff),
    borderColor: argb(0xffffffff),
    borderWidth: 1,
    borderRadius: 27,
    color: argb(0xff456173),
    fontSize: 18,
    textAlign: 'right',
  },
  button: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 12,
    borderRadius: 30,
    backgroundColor: argb(0xff00cc6d),
    elevation: 3.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(0xffffffff), fontSize: 18, textAlign: 'center' },
  gap16: { height: 16 },
});
