// The wallet's requests: the member's accounts and cards, the deposit page's address, withdrawal requests and the
// transactions. Card, sheba and account numbers and the card picture travel here and are never logged.
import { textForm } from '@/core/textForm';
import {
  getJson,
  isArrayOfObjects,
  isJsonArray,
  isObject,
  postJson,
  postText,
  serviceAddress,
  type JsonObject,
  type JsonResult,
  type TextResult,
} from '@/platform/http';
import { devLog } from '@/platform/log';
import { fetchRowsPage } from '@/platform/rowsPage';

export const CARDS_PATH = 'app_api/getLists/getCurrencyAcc.php';
export const DELETE_CARD_PATH = 'app_api/LoginAndRegister/dltcart.php';
export const ADD_CARD_PATH = 'app_api/LoginAndRegister/se_add_carts.php';
export const DEPOSIT_PAGE_PATH = 'the_payment/deposit.php';
export const ACCEPTED_ACCOUNTS_PATH = 'app_api/Financial/AcceptedCurrencyAcoountExeptInAppWall.php';
export const WITHDRAWAL_PATH = 'app_api/Financial/darkhast_bardasht.php';
export const TRANSACTIONS_PATH = 'app_api/getLists/getTransactions.php';

// ---- the member's accounts and cards

/** The keys of an account as the service sends them, in the order the card list keeps them. */
export const CARD_KEYS = [
  'UCA_id',
  'UCS_userId',
  'sheba',
  'shomare_hesabt',
  'shomare_cart',
  'be_name',
  'bank_name',
  'type',
  'url_media',
  'status',
  'admin_comment',
  'thisValue',
] as const;

export type CardKey = (typeof CARD_KEYS)[number];

/** One account (the in-app wallet or a bank card), every value in its text form ("null" for a missing one). */
export type CardRow = { readonly [K in CardKey]: string };

export function cardRow(item: JsonObject): CardRow {
  const row = {} as Record<CardKey, string>;
  for (const key of CARD_KEYS) row[key] = textForm(item[key]);
  return row;
}

/** A card list answer: an array of objects whose every value is a text (a null, a number or a nested value is not). */
function isArrayOfTextRows(value: unknown): value is JsonObject[] {
  return isArrayOfObjects(value) && value.every((item) => Object.values(item).every((inner) => typeof inner === 'string'));
}

/** The wallet account and the member's cards, in the answer's order; null when the request or its shape failed. */
export async function fetchCards(memberId: string): Promise<CardRow[] | null> {
  const answer = await getJson(CARDS_PATH, [['userID', memberId]], isArrayOfTextRows);
  if (!answer.ok) {
    devLog('cards: list failed:', answer.kind);
    return null;
  }
  devLog('cards: rows', answer.json.length);
  return answer.json.map(cardRow);
}

export function deleteCard(cardId: string, memberId: string): Promise<JsonResult<JsonObject>> {
  return postJson(DELETE_CARD_PATH, [
    ['cardID', cardId],
    ['ui', memberId],
  ]);
}

export interface NewCard {
  /** The whole picture in Base64. */
  readonly picture: string;
  readonly memberId: string;
  readonly userName: string;
  readonly account: string;
  readonly card: string;
  readonly sheba: string;
  readonly bankName: string;
}

/** An account number left empty, or typed as "null", goes as this word. */
export const NO_ACCOUNT_NUMBER = 'nulls';

/** The card for review; the answer as text with its status code, which the add-card tab judges itself. */
export function addCard(card: NewCard): Promise<TextResult> {
  const account = card.account.trim();
  return postText(ADD_CARD_PATH, [
    ['url_cart', card.picture],
    ['for_userid', card.memberId],
    ['username', card.userName],
    ['hesab', account === '' || account === 'null' ? NO_ACCOUNT_NUMBER : account],
    ['cart', card.card.trim()],
    ['sheba', card.sheba.trim()],
    ['banekname', card.bankName.trim()],
  ]);
}

// ---- deposit and withdrawal

/**
 * The service's deposit page for an amount, its four keys in order, each value encoded on its own; null when the
 * build has no usable host. It names the member: never logged.
 */
export function depositAddress(amount: string, memberId: string, userName: string): string | null {
  return serviceAddress(DEPOSIT_PAGE_PATH, [
    ['amount', amount],
    ['ui', memberId],
    ['cu', 'null'],
    ['user', userName],
  ]);
}

/** One entry of the withdrawal page's chooser, read from an accepted account. */
export interface AcceptedAccount {
  /** "UCA_id": the entry's value, sent with the request. */
  readonly value: string;
  readonly type: string;
  readonly bank_name: string;
  readonly shomare_cart: string;
}

/** The accounts a withdrawal may be paid to; null when the request failed or the answer is no JSON array. */
export async function fetchAcceptedAccounts(memberId: string): Promise<AcceptedAccount[] | null> {
  const answer = await getJson(ACCEPTED_ACCOUNTS_PATH, [['userid', memberId]], isJsonArray, { acceptJson: true });
  if (!answer.ok) {
    devLog('accepted accounts: failed:', answer.kind);
    return null;
  }
  // An element that is no object names no account.
  const accounts = answer.json.filter(isObject).map((item) => ({
    value: textForm(item.UCA_id),
    type: textForm(item.type),
    bank_name: textForm(item.bank_name),
    shomare_cart: textForm(item.shomare_cart),
  }));
  devLog('accepted accounts:', accounts.length);
  return accounts;
}

export function requestWithdrawal(memberId: string, amount: string, account: string): Promise<JsonResult<JsonObject>> {
  return postJson(WITHDRAWAL_PATH, [
    ['userid', memberId],
    ['valuWant', amount],
    ['UCA_id', account],
  ]);
}

// ---- transactions

export const TRANSACTION_KEYS = ['meqdar', 'username', 'vaziat', 'model', 'date'] as const;

export type TransactionKey = (typeof TRANSACTION_KEYS)[number];

export type TransactionRow = { readonly [K in TransactionKey]: string };

export function transactionRow(item: JsonObject): TransactionRow {
  return {
    meqdar: textForm(item.meqdar),
    username: textForm(item.username),
    vaziat: textForm(item.vaziat),
    model: textForm(item.model),
    date: textForm(item.date),
  };
}

/** One page of the member's transactions (see `fetchRowsPage`). */
export function fetchTransactionsPage(page: number, memberId: string): Promise<TransactionRow[] | null> {
  return fetchRowsPage('transactions:', TRANSACTIONS_PATH, page, memberId, transactionRow);
}
