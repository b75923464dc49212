import { useMemo, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { textForm } from '@/core/textForm';
import { getText, storedMemberIdText, TextKeys } from '@/platform/preferences';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text, TextInput } from '@/ui/Text';
import { useKept, type KeptText } from '@/ui/keptTexts';
import { argbColors, colors } from '@/ui/theme';
import type { SingleFlight } from '@/ui/useSingleFlight';
import { pickCardPicture } from './cardPicture';
import { CardSample } from './CardSample';
import { showCardToast, upload, type CardToast } from './cardUpload';
import { clearCardFields, contBankName, contCArtBanki, contSheba, contShomareHesab } from './keptTexts';
import { WARNING } from './walletLayout';

export const EXPLANATION =
  '✅ بخش «کارت های من» بخشی اختیاری برای شما کاربران است، از این قسمت فقط برای پرداخت درآمد به کاربران فعال پلتفرم استفاده میگردد.' +
  '\n\n' +
  'به همین جهت و برای جلوگیری از سواستفاده افراد غیر حرفه ای و مسئولیت پلتفرم به مراجع قانونی، شخصی که در پلتفرم قصد برداشت دارد الزام به ارسال تک عکس از کارت ملی و کارت بانکی خواهد داشت ، تا صحت دارنده حساب برای پلتفرم محرز گردد.';
export const SEND_FOR_REVIEW = 'ارسال برای بازبینی';
export const GALLERY = 'گالری';
export const SAMPLE_LINK = 'برای مشاهده نمونه عکس کلیک کنید .';

const PICTURE_MISSING: CardToast = {
  message: 'تصویر کارت خود را وارد نمایید',
  background: WARNING,
  position: 'center',
  fontSize: 16,
};
const DETAILS_SHORT: CardToast = {
  message: 'اطلاعات حساب بانکی خودرا دقیق وارد نمایید',
  background: WARNING,
  position: 'top',
  fontSize: 16,
};

export const ADD_CARD_DIALOG: ProgressDialogRow = { backgroundColor: argbColors.white, messageColor: argbColors.dark, dismissible: true };

/** The picture area's state: the latest pick and what it came to. */
type Pick =
  | { readonly kind: 'none' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'error'; readonly message: string };

/**
 * A rejection can carry any value. An Error gives its message, so `new Error('no access')` is
 * shown as 'err : no access'; anything else is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/**
 * Ties a kept store to its input. `digits` only chooses the keyboard and checks nothing, so pasted
 * letters can still reach the store.
 */
interface FieldSpec {
  readonly store: KeptText;
  readonly testID: string;
  readonly hint: string;
  readonly digits: boolean;
}

/**
 * The order here is the order on screen: the first field takes the focus on opening and the last
 * one ends the Next chain. The component holds one input ref per entry, so a fifth field also
 * needs a fifth ref.
 */
const FIELDS: readonly FieldSpec[] = [
  { store: contShomareHesab, testID: 'addNewCart.account', hint: 'شماره حساب (اختیاری)', digits: true },
  { store: contCArtBanki, testID: 'addNewCart.card', hint: 'شماره کارت', digits: true },
  { store: contSheba, testID: 'addNewCart.sheba', hint: 'شماره شبا (بدون IR)', digits: true },
  { store: contBankName, testID: 'addNewCart.bankName', hint: 'نام بانک', digits: false },
];

/**
 * One input bound to its store, so typing is visible at once to the send, which reads the store
 * directly. On every field but the last, the return key submits without blurring, which keeps the
 * keyboard up while `onNext` moves the focus; on the last it closes the keyboard.
 */
function KeptField({
  spec,
  first,
  last,
  ref,
  onNext,
}: {
  spec: FieldSpec;
  first: boolean;
  last: boolean;
  ref: Ref<RNTextInput>;
  onNext: () => void;
}) {
  const [value, setValue] = useKept(spec.store);
  return (
    <TextInput
      ref={ref}
      testID={spec.testID}
      value={value}
      onChangeText={setValue}
      placeholder={spec.hint}
      placeholderTextColor={HINT}
      keyboardType={spec.digits ? 'number-pad' : 'default'}
      returnKeyType={last ? 'done' : 'next'}
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={onNext}
      autoFocus={first}
      autoCorrect={false}
      style={styles.field}
    />
  );
}


/**
 * The first tab of the my-cards page: a bank card's details and one photo of it beside the ID card, for review.
 * `flight` is the page's: one card is sent at a time, even when the member closes the dialog and sends again.
 */
export function AddNewCart({ flight }: { flight: SingleFlight }) {
  // Each new tab starts with empty fields and the member as stored now.
  const [stored] = useState(() => {
    clearCardFields();
    return { memberId: storedMemberIdText(), userName: textForm(getText(TextKeys.userName)) };
  });
  const dialog = useMemo(() => createProgressDialog(ADD_CARD_DIALOG), []);
  const [pick, setPick] = useState<Pick>({ kind: 'none' });
  // The last picture shown stays for sending, whatever later picks come to.
  const [picture, setPicture] = useState<string | null>(null);
  const [sampleShown, setSampleShown] = useState(false);
  const pickTurn = useRef(0);
  const inputs = [useRef<RNTextInput>(null), useRef<RNTextInput>(null), useRef<RNTextInput>(null), useRef<RNTextInput>(null)];

  const chooseImage = () => {
    pickTurn.current += 1;
    const turn = pickTurn.current;
    setPick({ kind: 'pending' });
    pickCardPicture().then(
      (found) => {
        if (turn !== pickTurn.current) return;
        if (found === null) {
          setPick({ kind: 'cancelled' });
          return;
        }
        setPicture(found.base64);
        setPick({ kind: 'file', uri: found.uri });
      },
      (error: unknown) => {
        if (turn === pickTurn.current) setPick({ kind: 'error', message: errorText(error) });
      },
    );
  };

  const submit = () => {
    Keyboard.dismiss();
    flight.run(() => {
      if (picture === null || picture.length < 7) {
        showCardToast(PICTURE_MISSING);
        return undefined;
      }
      const card = contCArtBanki.get();
      const sheba = contSheba.get();
      const bankName = contBankName.get();
      if (card.length < 12 || sheba.length < 8 || bankName.length < 2) {
        showCardToast(DETAILS_SHORT);
        return undefined;
      }
      dialog.show();
      return upload(
        {
          picture,
          memberId: stored.memberId,
          userName: stored.userName,
          account: contShomareHesab.get(),
          card,
          sheba,
          bankName,
        },
        dialog,
      );
    });
  };

  const openSample = () => {
    Keyboard.dismiss();
    setSampleShown(true);
  };

  let pictureArea;
  if (pick.kind === 'file') {
    pictureArea = (
      <Image testID="addNewCart.picture" source={{ uri: pick.uri }} style={styles.picture} resizeMode="stretch" />
    );
  } else if (pick.kind === 'error') {
    pictureArea = (
      <Text testID="addNewCart.pickError" style={styles.pickError}>
        {`err : ${pick.message}`}
      </Text>
    );
  } else {
    pictureArea = (
      <Pressable testID="addNewCart.placeholder" accessibilityRole="button" accessibilityLabel={GALLERY} onPress={chooseImage}>
        <Image
          source={require('../../../assets/photos/addImg.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    );
  }

  return (
    <ScrollView testID="addNewCart" style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Text testID="addNewCart.explanation" style={styles.explanation}>
          {EXPLANATION}
        </Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.heading}>اطلاعات حساب بانکی :</Text>
        {FIELDS.map((spec, index) => (
          <KeptField
            key={spec.testID}
            spec={spec}
            first={index === 0}
            last={index === FIELDS.length - 1}
            ref={inputs[index]}
            onNext={() => inputs[index + 1]?.current?.focus()}
          />
        ))}
        <Text style={styles.note}>توجه : اطلاعات کارت بانکی مربوط به شخص شما که در ادامه تصویر آنرا باید آپلود کنید را ثبت کنید . </Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.heading}>تصویر کارت بانکی :</Text>
        <View style={styles.pictureRow}>
          <View style={styles.addFrom}>
            <Text style={styles.addFromLabel}>افزودن از :</Text>
            <Pressable testID="addNewCart.gallery" accessibilityRole="button" onPress={chooseImage} style={styles.galleryButton}>
              <Text style={styles.galleryText}>{GALLERY}</Text>
            </Pressable>
          </View>
          <View style={styles.pictureArea}>{pictureArea}</View>
        </View>
        <Text style={styles.note}>کارت بانکی و کارت ملی خود را باهم در یک عکس ارسال نمایید. ( مطابق نمونه)</Text>
        <Text style={styles.note}>در صورت صلاحدید میتوانید چهره را از کارت ملی بپوشانید.</Text>
        <Pressable testID="addNewCart.sampleLink" accessibilityRole="link" onPress={openSample} hitSlop={6}>
          <Text style={styles.link}>{SAMPLE_LINK}</Text>
        </Pressable>
      </View>

      <Pressable testID="addNewCart.submit" accessibilityRole="button" onPress={submit} style={styles.submit}>
        <Text style={styles.submitText}>{SEND_FOR_REVIEW}</Text>
      </Pressable>

      <CardSample visible={sampleShown} onClose={() => setSampleShown(false)} />
    </ScrollView>
  );
}

const GREEN = colors.accent;
const HINT = colors.hint;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  content: { padding: 10, gap: 10, paddingBottom: 24 },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
  explanation: { fontSize: 14.5, fontWeight: 'bold', lineHeight: 26 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15.5,
    textAlign: 'right',
  },
  note: { fontSize: 13.5, color: colors.blueGrey },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  addFrom: { alignItems: 'center', gap: 6 },
  addFromLabel: { fontSize: 14 },
  galleryButton: {
    paddingHorizontal: 18,
    height: 38,
    borderRadius: 8,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  pictureArea: { flex: 1, height: 130, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 180, height: 120, borderRadius: 8 },
  pickError: { color: colors.error, fontSize: 13, textAlign: 'center' },
  link: { color: GREEN, fontSize: 14.5, fontWeight: 'bold' },
  submit: {
    height: 50,
    borderRadius: 10,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
