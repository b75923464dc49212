// What the wallet pages share: the page title, the toast colours of their results, and the deposit and withdrawal
// pages' frame (a green band under the app bar, the form card over its lower edge).
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { asciiDigits } from '@/core/numberFormat';
import { pageTitle } from '@/ui/AppBar';
import { Text, TextInput } from '@/ui/Text';
import { useKept, type KeptText } from '@/ui/keptTexts';
import { fieldStyles, HINT_COLOR, PageFrame } from '@/ui/pageParts';
import { colors } from '@/ui/theme';

export { SERVER_TROUBLE } from '@/core/status';
export { ERROR, FormButton, SUCCESS, WARNING } from '@/ui/pageParts';
/** Both amount pages refuse an amount below this with the same toast. */
export const MIN_AMOUNT_MESSAGE = 'حداقل مقدار باید 10 هزار تومان باشد';
export const AMOUNT_HINT = 'مقدار مورد نظر را به تومان وارد نمایید';

/**
 * The amount as it is sent, in ASCII digits, or null when it is refused. Persian and Arabic-Indic digits count as
 * the digits they are (a Persian keyboard types them); anything else (blanks, separators, signs, a point) makes no
 * amount. It must be at least 10000; any length of digits is taken, leading zeros do not count.
 */
export function acceptedAmount(typed: string): string | null {
  const digits = asciiDigits(typed);
  if (!/^[0-9]+$/.test(digits)) return null;
  return digits.replace(/^0+/, '').length >= 5 ? digits : null;
}

const BAND_GREEN = colors.accent;
const BAND_HEIGHT = 190;
/** How far the form card reaches up into the band. */
const CARD_OVERLAP = 70;

/** A deposit or withdrawal page: app bar, then one scroll of the green band and the form card over its edge. */
export function AmountPage(props: {
  testID: string;
  title: string;
  picture?: ImageSourcePropType;
  children: ReactNode;
}) {
  return (
    <PageFrame testID={props.testID} title={pageTitle(props.title)}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          {props.picture === undefined ? null : (
            <Image
              testID={`${props.testID}.logo`}
              source={props.picture}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <View testID={`${props.testID}.card`} style={styles.card}>
          {props.children}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/** The amount field of a deposit or withdrawal page; its text is kept for the whole run. */
export function AmountField({ testID, store }: { testID: string; store: KeptText }) {
  const [amount, setAmount] = useKept(store);
  return (
    <TextInput
      testID={testID}
      value={amount}
      onChangeText={setAmount}
      placeholder={AMOUNT_HINT}
      placeholderTextColor={HINT_COLOR}
      keyboardType="number-pad"
      returnKeyType="done"
      style={fieldStyles.field}
    />
  );
}

/** The bold heading of a form card. */
export function CardHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  band: { height: BAND_HEIGHT, backgroundColor: BAND_GREEN, alignItems: 'center', paddingTop: 16 },
  logo: { width: 96, height: 96 },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: 16,
    padding: 18,
    gap: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  heading: { fontSize: 19, fontWeight: 'bold', textAlign: 'center', color: colors.dark },
});
