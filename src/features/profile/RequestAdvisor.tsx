import { useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import type { StatusTable } from '@/core/status';
import { textForm } from '@/core/textForm';
import { getInt, IntKeys, storedMemberIdText } from '@/platform/preferences';
import { pageTitle } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text } from '@/ui/Text';
import { runStatusRequest, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors, colors } from '@/ui/theme';
import { resultToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { requestConsultation } from './api';
import { contContent, contEmail, contNumber, contTitle, contUName } from './keptTexts';
import { Card, ERROR, FormButton, FormScroll, KeptField, ProfilePageFrame } from './profileLayout';

export const ADVISOR_TITLE = 'درخواست مشاوره';
export const SEND_BUTTON = 'ارسال درخواست';
export const NUMBER_REFUSED = 'شماره همراه خود را طبق این الگو وارد کنید : 9123456789';
export const SUBJECT_REFUSED = 'از یک عنوان و توضیحات  مناسبت استفاده کنید';
export const NAME_REFUSED = 'نام و نام خانوادگی خودرا کامل وارد نمایید';
export const NOT_SENT = 'مشکل در ارسال اطلاعات ، داده ها را بررسی نمایید .';
export const THANKS_TITLE = 'تبریک';
export const THANKS_TEXT =
  'درخواست شما با موفقیت ثبت شد ، به زودی همکاران از طریق راه های ارتباطی نتیجه را به اطلاع شما میرسانند.' +
  '\n' +
  'صبورانه از شما متشکریم.';

export const ADVISOR_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.offWhite,
  dismissible: false,
};

// Lengths are counted on the texts as typed, spaces included; the first test that fails decides.
const ADVISOR_TESTS: readonly { readonly passes: () => boolean; readonly message: string }[] = [
  {
    // The stores are read when the test runs, not when this list is built, so a module constant
    // still sees the latest text. Both ends count: 9 and 14 characters pass, 8 and 15 do not. Only
    // the length is looked at, so "+9891212345678" with its 14 characters passes.
    passes: () => contNumber.get().length >= 9 && contNumber.get().length <= 14,
    message: NUMBER_REFUSED,
  },
  { passes: () => contTitle.get().length >= 3 && contContent.get().length >= 12, message: SUBJECT_REFUSED },
  { passes: () => contUName.get().length >= 5, message: NAME_REFUSED },
];

/** Only "Successful" is told apart; it opens the thanks, every other word shows one toast. */
function advisorTable(thank: () => void): StatusTable<StatusOutcome> {
  // A null message means this word shows no toast; calling next is its visible effect. Case counts
  // in the comparison, so "successful" lands in otherwise.
  return {
    rows: [{ word: 'Successful', message: null, background: argbColors.success, position: 'top', next: thank }],
    otherwise: { message: NOT_SENT, background: ERROR, position: 'top' },
  };
}

/** The thanks after a request was taken; its button, its close mark and a tap beside it close it. */
function ThanksAlert({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="requestAdvisor.thanks.barrier" style={styles.barrier} onPress={onClose}>
        {/* A tap on the box itself stays in it. */}
        <Pressable testID="requestAdvisor.thanks" style={styles.alert} onPress={() => undefined}>
          <Pressable
            testID="requestAdvisor.thanks.close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            hitSlop={8}
            onPress={onClose}
            style={styles.closeMark}
          >
            <Icon name="close" size={22} color={colors.grey} />
          </Pressable>
          <Text style={styles.alertTitle}>{THANKS_TITLE}</Text>
          <Text testID="requestAdvisor.thanks.text" style={styles.alertText}>
            {THANKS_TEXT}
          </Text>
          <Pressable
            testID="requestAdvisor.thanks.ok"
            accessibilityRole="button"
            accessibilityLabel="تایید"
            onPress={onClose}
            style={styles.okButton}
          >
            <Icon name="check" size={26} color={colors.white} />
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** A consultation request to the operator's staff: contact number, e-mail, name, subject and description. */
export function RequestAdvisor() {
  const isMounted = useMounted();
  const dialog = useMemo(() => createProgressDialog(ADVISOR_DIALOG), []);
  const [thanked, setThanked] = useState(false);
  const emailRef = useRef<RNTextInput>(null);
  const nameRef = useRef<RNTextInput>(null);
  const subjectRef = useRef<RNTextInput>(null);
  const contentRef = useRef<RNTextInput>(null);

  const send = () => {
    const refused = ADVISOR_TESTS.find((test) => !test.passes());
    if (refused !== undefined) {
      resultToast(refused.message, ERROR);
      return;
    }
    dialog.show();
    const memberId = storedMemberIdText();
    const phone = textForm(getInt(IntKeys.phon_number));
    void runStatusRequest({
      label: 'consultation',
      dialog,
      send: () =>
        requestConsultation({
          number: contNumber.get().trim(),
          email: contEmail.get().trim(),
          name: contUName.get().trim(),
          title: contTitle.get().trim(),
          content: contContent.get().trim(),
          memberId,
          phone,
        }),
      table: advisorTable(() => setThanked(true)),
      isMounted,
    });
  };

  return (
    <ProfilePageFrame testID="requestAdvisor" title={pageTitle(ADVISOR_TITLE)}>
      <FormScroll>
        <Card style={styles.pictureCard}>
          <View style={styles.pictureBox}>
            <Image
              testID="requestAdvisor.picture"
              source={require('../../../assets/photos/moshavere.png')}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </View>
        </Card>
        <Card>
          <Text style={styles.heading}>ثبت درخواست مشاوره :</Text>
          <KeptField
            store={contNumber}
            testID="requestAdvisor.number"
            hint="شماره (اجباری)"
            keyboardType="number-pad"
            ltr
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <KeptField
            ref={emailRef}
            store={contEmail}
            testID="requestAdvisor.email"
            hint="ایمیل(اختیاری)"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => nameRef.current?.focus()}
          />
          <KeptField
            ref={nameRef}
            store={contUName}
            testID="requestAdvisor.name"
            hint="نام و نام خانوادگی"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => subjectRef.current?.focus()}
          />
          <KeptField
            ref={subjectRef}
            store={contTitle}
            testID="requestAdvisor.subject"
            hint="موضوع"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => contentRef.current?.focus()}
          />
          <KeptField
            ref={contentRef}
            store={contContent}
            testID="requestAdvisor.content"
            hint="توضیحات"
            multiline
            numberOfLines={6}
            style={styles.content}
          />
          <FormButton testID="requestAdvisor.send" label={SEND_BUTTON} onPress={send} />
        </Card>
      </FormScroll>
      <ThanksAlert visible={thanked} onClose={() => setThanked(false)} />
    </ProfilePageFrame>
  );
}

/**
 * The description box may grow from 120 to 182: six rows of 27, matching its numberOfLines, plus
 * the 10 of padding above and below. The close mark uses end rather than right, so it follows the
 * layout direction.
 */
const styles = StyleSheet.create({
  pictureCard: { padding: 0, overflow: 'hidden' },
  // The picture's own proportions, across the card.
  pictureBox: { width: '100%', aspectRatio: 2 },
  // A packaged picture brings its own size on the web; the box's size wins.
  picture: { width: '100%', height: '100%' },
  heading: { fontSize: 17, fontWeight: 'bold' },
  content: { minHeight: 120, maxHeight: 6 * 27 + 20, textAlignVertical: 'top', paddingVertical: 10 },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 24 },
  alert: { borderRadius: 14, backgroundColor: colors.white, padding: 20, paddingTop: 28, gap: 12, alignItems: 'stretch' },
  closeMark: { position: 'absolute', top: 8, end: 8, padding: 4 },
  alertTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.accentDark },
  alertText: { fontSize: 15.5, textAlign: 'center', lineHeight: 27 },
  okButton: {
    alignSelf: 'center',
    marginTop: 4,
    width: 120,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
