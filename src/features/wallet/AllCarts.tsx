import { StackActions, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CHAINS, displayText } from '@/core/htmlEntities';
import { balanceFigure, convertToCardNumber } from '@/core/numberFormat';
import { Routes } from '@/core/routeNames';
import type { StatusTable } from '@/core/status';
import { parseDecimalInt } from '@/core/textForm';
import { storedMemberIdText } from '@/platform/preferences';
import { CentredLoader } from '@/ui/ColorLoader2';
import { createProgressDialog, type ProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text } from '@/ui/Text';
import { navigationRef } from '@/ui/navigation';
import { runStatusRequest, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import type { SingleFlight } from '@/ui/useSingleFlight';
import { deleteCard, fetchCards, type CardRow } from './api';
import { ERROR, SERVER_TROUBLE, SUCCESS } from './walletLayout';

export const DELETE_CARD = 'حذف کارت';
export const BALANCE_LEAD = 'موجودی : ';
export const STATUS_LEAD = 'وضعیت :  ';
export const UNKNOWN_STATUS = 'نا مشخص';
const STATUS_TEXTS: readonly string[] = ['در حال بررسی', 'تایید شده', 'رد شده'];

export const CARDS_DIALOG: ProgressDialogRow = { backgroundColor: argbColors.grey, messageColor: argbColors.dark, dismissible: true };

/** The review status of a bank card; "نا مشخص" for any other value, whole number or not. */
export function cardStatusText(status: string): string {
  const value = parseDecimalInt(status);
  return (value === null ? undefined : STATUS_TEXTS[value]) ?? UNKNOWN_STATUS;
}

/** Only a type of 0 is the in-app wallet; any other value, a whole number or not, is a bank card. */
export function isWalletAccount(type: string): boolean {
  return parseDecimalInt(type) === 0;
}

/**
 * Replaces the my-cards page `pageKey` by a new one, on its first tab; nothing when that page has left the stack
 * meanwhile (the member went back while the deletion ran).
 */
export function replaceCardsPage(pageKey: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as ReturnType<typeof navigationRef.getRootState> | undefined;
  if (state === undefined || !state.routes.some((route) => route.key === pageKey)) return;
  navigationRef.dispatch({ ...StackActions.replace(Routes.CurrencyAccount), source: pageKey, target: state.key });
}

function deletionTable(replacePage: () => void): StatusTable<StatusOutcome> {
  return {
    rows: [{ word: 'yeah', message: 'با موفقیت حذف شد.', background: SUCCESS, position: 'top', next: replacePage }],
    otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
  };
}

/** Deletes a card, without a question; runs on after the tab is gone, its toast and replacement too. */
function dltfd(cardId: string, dialog: ProgressDialog, pageKey: string): Promise<unknown> {
  dialog.show();
  return runStatusRequest({
    label: 'card deletion',
    dialog,
    send: () => deleteCard(cardId, storedMemberIdText()),
    table: deletionTable(() => replaceCardsPage(pageKey)),
  });
}

function WalletCard({ row, testID }: { row: CardRow; testID: string }) {
  return (
    <View testID={testID} style={[styles.card, styles.walletCard]}>
      <Text testID={`${testID}.title`} style={[styles.title, styles.onGreen]}>
        {displayText(row.bank_name, CHAINS.short)}
      </Text>
      <View style={styles.balanceRow}>
        <Text style={[styles.line, styles.onGreen]}>{BALANCE_LEAD}</Text>
        <Text testID={`${testID}.balance`} style={[styles.line, styles.onGreen, styles.number]}>
          {balanceFigure(row.thisValue) ?? ''}
        </Text>
        <Text style={[styles.line, styles.onGreen, styles.unit]}>تومان</Text>
      </View>
    </View>
  );
}

function BankCard({ row, testID, onDelete }: { row: CardRow; testID: string; onDelete: () => void }) {
  return (
    <View testID={testID} style={[styles.card, styles.bankCard]}>
      <Text testID={`${testID}.title`} style={styles.title}>
        {displayText(row.bank_name, CHAINS.short)}
      </Text>
      <Text testID={`${testID}.number`} style={[styles.line, styles.number, styles.cardNumber]}>
        {displayText(convertToCardNumber(row.shomare_cart), CHAINS.full)}
      </Text>
      <Text testID={`${testID}.status`} style={styles.line}>
        {STATUS_LEAD + cardStatusText(row.status)}
      </Text>
      <Pressable testID={`${testID}.delete`} accessibilityRole="button" onPress={onDelete} hitSlop={8} style={styles.deleteBox}>
        <Text style={styles.delete}>{DELETE_CARD}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The second tab of the my-cards page: the wallet account with its balance and every card with its status.
 * `flight` is the page's: one deletion runs at a time, even when the member closes the dialog and taps again.
 */
export function AllCarts({ flight }: { flight: SingleFlight }) {
  const route = useRoute();
  const pageKey = route.key;
  const isMounted = useMounted();
  const [rows, setRows] = useState<readonly CardRow[] | null>(null);
  const dialog = useMemo(() => createProgressDialog(CARDS_DIALOG), []);

  // Asked each time the tab is shown (the tab host makes it anew); a failure leaves the spinner.
  useEffect(() => {
    void fetchCards(storedMemberIdText()).then((found) => {
      if (isMounted() && found !== null) setRows(found);
    });
  }, [isMounted]);

  if (rows === null) return <CentredLoader testID="allCarts.loading" />;

  const renderCard: ListRenderItem<CardRow> = ({ item, index }) =>
    isWalletAccount(item.type) ? (
      <WalletCard row={item} testID={`allCarts.card.${index}`} />
    ) : (
      <BankCard row={item} testID={`allCarts.card.${index}`} onDelete={() => flight.run(() => dltfd(item.UCA_id, dialog, pageKey))} />
    );

  return (
    <FlatList
      testID="allCarts.list"
      data={rows}
      keyExtractor={(_row, index) => `${index}`}
      renderItem={renderCard}
      contentContainerStyle={styles.listContent}
    />
  );
}

const GREEN = colors.accent;

const styles = StyleSheet.create({
  listContent: { padding: 10, gap: 10 },
  card: { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16, gap: 4, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)' },
  walletCard: { backgroundColor: GREEN },
  bankCard: { backgroundColor: colors.cardGround },
  title: { fontSize: 17, fontWeight: 'bold' },
  onGreen: { color: colors.white },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: 15 },
  number: { writingDirection: 'ltr' },
  unit: { marginStart: 4 },
  cardNumber: { letterSpacing: 0.5 },
  deleteBox: { alignSelf: 'flex-start', paddingTop: 4 },
  delete: { color: colors.red, fontSize: 15, fontWeight: 'bold' },
});
