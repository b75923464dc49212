import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { parseDecimalInt } from '@/core/textForm';
import { storedMemberIdText } from '@/platform/preferences';
import { Icon } from '@/ui/Icon';
import { NO_ROWS } from '@/ui/InfoCard';
import { PADDED_ROWS, PagedRows } from '@/ui/PagedRows';
import { Text } from '@/ui/Text';
import { PageFrame } from '@/ui/pageParts';
import { colors } from '@/ui/theme';
import { fetchTransactionsPage, type TransactionRow } from './api';

export const TRANSACTIONS_TITLE = 'تراکنش های من';
/** Stands, in grey, for a kind or a status the service wrote as no whole number. */
export const UNKNOWN = 'نا مشخص';
const NONE = '...';

/** The kinds of transaction and the words of their statuses, by "model" and "vaziat". */
const KINDS: Readonly<Record<number, { readonly word: string; readonly statuses: readonly string[] }>> = {
  1: { word: 'واریز', statuses: ['شروع', 'انجام شد', 'لغو شد', 'با کارت متفرقه'] },
  2: { word: 'برداشت', statuses: ['درحال بررسی', 'انجام شده', 'رد شده'] },
  3: { word: 'خرید', statuses: ['پرداخت نشد', 'پرداخت شد', 'کنسل شد'] },
};

/** A word of a card, and whether it stands for a value the service wrote as no whole number. */
export interface CardWord {
  readonly text: string;
  readonly unknown: boolean;
}

const unknownWord: CardWord = { text: UNKNOWN, unknown: true };
const noneWord: CardWord = { text: NONE, unknown: false };

/** The kind and status words of a transaction. */
export function transactionWords(model: string, vaziat: string): { kind: CardWord; status: CardWord } {
  const kindNumber = parseDecimalInt(model);
  if (kindNumber === null) return { kind: unknownWord, status: noneWord };
  const kind = KINDS[kindNumber];
  if (kind === undefined) return { kind: noneWord, status: noneWord };
  const statusNumber = parseDecimalInt(vaziat);
  if (statusNumber === null) return { kind: { text: kind.word, unknown: false }, status: unknownWord };
  const status = kind.statuses[statusNumber] ?? NONE;
  return { kind: { text: kind.word, unknown: false }, status: { text: status, unknown: false } };
}

function Word({ word, testID }: { word: CardWord; testID: string }) {
  return (
    <Text testID={testID} style={word.unknown ? styles.unknown : undefined}>
      {word.text}
    </Text>
  );
}

/** One transaction: a small right-pointing triangle and its sentence; a tap does nothing. */
function TransactionCard({ row, index }: { row: TransactionRow; index: number }) {
  const { kind, status } = transactionWords(row.model, row.vaziat);
  const id = `transaction.${index}`;
  return (
    <View testID={id} style={styles.card}>
      <Icon name="play-arrow" size={18} color={colors.accent} style={styles.icon} />
      <Text testID={`${id}.text`} style={styles.text}>
        <Word word={kind} testID={`${id}.kind`} />
        {' به مبلغ '}
        {row.meqdar}
        {'تومان'}
        {' ('}
        <Word word={status} testID={`${id}.status`} />
        {') '}
      </Text>
    </View>
  );
}

// Rows carry no id of their own: the position is the key.
const keyOf = (_row: TransactionRow, index: number) => `${index}`;

const renderCard: ListRenderItem<TransactionRow> = ({ item, index }) => <TransactionCard row={item} index={index} />;

/** The member's deposits, withdrawals and purchases, page by page as the member scrolls. */
export function Transactions() {
  // Read once, when the page opens.
  const [memberId] = useState(storedMemberIdText);
  const fetchPage = useCallback((page: number) => fetchTransactionsPage(page, memberId), [memberId]);

  return (
    <PageFrame testID="transactions" title={TRANSACTIONS_TITLE}>
      <PagedRows
        testID="transactions.list"
        stateTestID="transactions"
        emptyText={NO_ROWS}
        fetchPage={fetchPage}
        keyOf={keyOf}
        renderItem={renderCard}
        contentContainerStyle={PADDED_ROWS}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  icon: { marginEnd: 6 },
  text: { flex: 1, fontSize: 15 },
  unknown: { color: colors.grey },
});
