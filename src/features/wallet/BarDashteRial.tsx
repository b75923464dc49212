/*
 * Draws the withdrawal page and sends the member's request. On mount the page loads the accounts
 * the service accepts and hands them to the chooser, which gives back only an account's `value`
 * string; the page keeps that string as its state. The amount takes another path: the field writes
 * to the `BardashtValue` store and the page reads it only when the send button is pressed. A press
 * checks the amount, then the account, and only then opens the progress dialog and sends, with
 * `WITHDRAWAL_TABLE` supplying the message for each status word.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { StatusTable } from '@/core/status';
import { storedMemberIdText } from '@/platform/preferences';
import { Icon } from '@/ui/Icon';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text } from '@/ui/Text';
import { runStatusRequest, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors, colors } from '@/ui/theme';
import { resultToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { fetchAcceptedAccounts, requestWithdrawal, type AcceptedAccount } from './api';
import { BardashtValue } from './keptTexts';
import {
  AmountField,
  AmountPage,
  CardHeading,
  ERROR,
  FormButton,
  acceptedAmount,
  MIN_AMOUNT_MESSAGE,
  SERVER_TROUBLE,
  SUCCESS,
  WARNING,
} from './walletLayout';

export const WITHDRAWAL_TITLE = 'برداشت  موجودی';
export const PAY_TO = 'واریز شود به :';
export const SEND_REQUEST = 'ثبت درخواست';
export const NO_ACCOUNT_MESSAGE = 'حساب مقصد را وارد نمایید';
/** What the wallet account's own entry shows. */
export const CHOOSE_ONE = 'یکی از موارد زیر را انتخاب کنید';

export const WITHDRAWAL_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.paleGround,
  messageColor: argbColors.dark,
  dismissible: true,
};

/**
 * The words are keys for the service's answers, not prose, so their spelling, "faild" included,
 * has to stay as the service sends it. `otherwise` covers an answer that none of the rows names.
 */
export const WITHDRAWAL_TABLE: StatusTable<StatusOutcome> = {
  rows: [
    {
      word: 'faild_waiting_for_last_req',
      message: 'شما یک درخواست برداشت در صف تایید دارید ، لطفا منتظر بمانید',
      background: ERROR,
      position: 'top',
    },
    {
      word: 'faild_You_want_more',
      message: 'نمیتوانید بیشتر از مبلغ موجودی خود ، درخواست برداشت ارسال کنید',
      background: ERROR,
      position: 'top',
    },
    { word: 'faild_db_userid_error', message: 'مشکل در ثبت اطلاعات', background: WARNING, position: 'top' },
    { word: 'faild_empty_values', message: 'مقادیر ورودی را بررسی و مجددا تلاش کنید.', background: ERROR, position: 'top' },
    { word: 'faild_max_UCA', message: 'یک حساب معتبر برای واریز ارز انتخاب نمایید.', background: ERROR, position: 'top' },
    { word: 'Successful', message: 'درخواست شما با موفقیت ثبت شد', background: SUCCESS, position: 'top' },
  ],
  otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
};

/**
 * The bundler resolves this path while building, so it must stay a literal string and cannot be
 * put together at run time.
 */
const CARD_PICTURE = require('../../../assets/photos/cartbank.png');

/** What one entry of the chooser shows: the wallet account's sentence, or the card's bank and number. */
function AccountEntry({ account, testID }: { account: AcceptedAccount; testID: string }) {
  // The comparison is with the text '0'. Such an entry shows the fixed sentence, and its bank name
  // and card number are not drawn.
  if (account.type === '0') {
    return (
      <Text testID={testID} style={styles.sentence} numberOfLines={1}>
        {CHOOSE_ONE}
      </Text>
    );
  }
  // Only the start of the row may shrink, so a long bank name is cut to one line while the card
  // number keeps its width.
  return (
    <View testID={testID} style={styles.entryRow}>
      <View style={styles.entryStart}>
        <Image source={CARD_PICTURE} style={styles.cardIcon} accessibilityIgnoresInvertColors />
        <Text style={styles.bankName} numberOfLines={1}>
          {account.bank_name}
        </Text>
      </View>
      <Text style={styles.cardNumber} numberOfLines={1}>
        {account.shomare_cart}
      </Text>
    </View>
  );
}

/** The page's chooser: the chosen entry in a box; a tap lists every entry (nothing to list, nothing opens). */
function AccountChooser(props: {
  accounts: readonly AcceptedAccount[];
  /**
   * Null until the member picks an entry; afterwards the `value` of the picked account, not its
   * position in the list.
   */
  chosen: string | null;
  onChoose: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // The entry is looked up again on each render instead of being kept in state. A value that is
  // not in the list leaves the box blank, and if two accounts share a value the first one is
  // shown; the list keys add the index so that such a pair still gets distinct keys.
  const shown = props.chosen === null ? undefined : props.accounts.find((account) => account.value === props.chosen);
  // True while the accounts are still loading, and also after an answer with none or a failed
  // load. In each case the box is disabled and its arrow turns grey.
  const empty = props.accounts.length === 0;

  return (
    <>
      <Pressable
        testID="barDashteRial.chooser"
        accessibilityRole="button"
        accessibilityLabel={PAY_TO}
        accessibilityState={{ disabled: empty, expanded: open }}
        disabled={empty}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        style={styles.chooser}
      >
        <View style={styles.chosen}>
          {shown === undefined ? null : <AccountEntry account={shown} testID="barDashteRial.chosen" />}
        </View>
        <Icon name="arrow-drop-down" size={26} color={empty ? colors.faintGrey : colors.dark} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID="barDashteRial.menu.barrier" style={styles.barrier} onPress={() => setOpen(false)}>
          <View testID="barDashteRial.menu" style={styles.menu}>
            {/* Virtualised: a service may list any number of accounts. */}
            <FlatList
              data={props.accounts}
              keyExtractor={(account, index) => `${account.value}.${index}`}
              renderItem={({ item: account, index }) => (
                <Pressable
                  testID={`barDashteRial.option.${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Picking an entry closes the menu and reports the value. The page, not the
                    // chooser, stores it, and it comes back down as `chosen`.
                    setOpen(false);
                    props.onChoose(account.value);
                  }}
                  style={[styles.option, account.value === props.chosen ? styles.optionChosen : null]}
                >
                  <AccountEntry account={account} testID={`barDashteRial.option.${index}.entry`} />
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/** A withdrawal request from the wallet to one of the member's accepted accounts; the service decides. */
export function BarDashteRial() {
  const isMounted = useMounted();
  const [accounts, setAccounts] = useState<readonly AcceptedAccount[]>([]);
  // Starts as null, so nothing is preselected even when the service lists a single account.
  const [chosen, setChosen] = useState<string | null>(null);
  // Memoised so that every render works with the same dialog: the one `send` shows must be the one
  // passed on to `runStatusRequest`.
  const dialog = useMemo(() => createProgressDialog(WITHDRAWAL_DIALOG), []);

  // Once per opening, for the member stored at that moment.
  useEffect(() => {
    void fetchAcceptedAccounts(storedMemberIdText()).then((found) => {
      // An answer may arrive after the page has closed, hence the mounted check. A null answer
      // leaves the list empty, which keeps the chooser disabled, and no message is shown here.
      if (isMounted() && found !== null) setAccounts(found);
    });
  }, [isMounted]);

  // One request at a time: the dialog may be closed by a tap outside while the first still runs.
  const flight = useSingleFlight();

  const send = () =>
    flight.run(() => {
      // Null means the typed text is not an acceptable amount. This check comes first, so with
      // both the amount and the account missing the member sees only the amount message.
      const amount = acceptedAmount(BardashtValue.get());
      if (amount === null) {
        resultToast(MIN_AMOUNT_MESSAGE, ERROR);
        return undefined;
      }
      // An account whose `value` is an empty string can be picked in the chooser, but it counts as
      // no account here and nothing is sent.
      if (chosen === null || chosen === '') {
        resultToast(NO_ACCOUNT_MESSAGE, ERROR);
        return undefined;
      }
      // Shown only after both checks have passed, so a refused form never leaves a dialog open
      // behind its toast.
      dialog.show();
      return runStatusRequest({
        label: 'withdrawal',
        dialog,
        // The member id is read again at sending, not reused from the loading of the accounts.
        // `amount` and `chosen` are the values from the moment of the press, so a later change in
        // the form does not alter a request under way.
        send: () => requestWithdrawal(storedMemberIdText(), amount, chosen),
        table: WITHDRAWAL_TABLE,
      });
    });

  // The Pressable around the chooser only closes the keyboard when the space beside the box is
  // tapped. It is marked not accessible so that screen readers still reach the chooser inside it
  // as a button of its own.
  return (
    <AmountPage testID="barDashteRial" title={WITHDRAWAL_TITLE}>
      <CardHeading text={WITHDRAWAL_TITLE} />
      <AmountField testID="barDashteRial.amount" store={BardashtValue} />
      <Text style={styles.label}>{PAY_TO}</Text>
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.chooserArea}>
        <AccountChooser
          accounts={accounts}
          chosen={chosen}
          onChoose={(value) => {
            Keyboard.dismiss();
            setChosen(value);
          }}
        />
      </Pressable>
      <FormButton testID="barDashteRial.send" label={SEND_REQUEST} onPress={send} />
    </AmountPage>
  );
}

/**
 * `menu` stops at 70% of the height, so a long list scrolls inside it. `cardNumber` is set left to
 * right to keep the digits in reading order beside Persian text.
 */
const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: 'bold' },
  chooserArea: { paddingVertical: 4 },
  chooser: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingStart: 12,
    paddingEnd: 6,
    backgroundColor: colors.white,
  },
  chosen: { flex: 1 },
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  menu: {
    maxHeight: '70%',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingVertical: 6,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  option: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 14 },
  optionChosen: { backgroundColor: colors.paleGreen },
  sentence: { fontSize: 15, color: colors.dark },
  entryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  entryStart: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  cardIcon: { width: 28, height: 20, resizeMode: 'contain' },
  bankName: { fontSize: 15, flexShrink: 1 },
  cardNumber: { fontSize: 14, color: colors.blueGrey, writingDirection: 'ltr' },
});
