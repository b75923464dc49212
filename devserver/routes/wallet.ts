import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { type Db, findMemberById, type MemberRow } from '../db';
import { escapeHtml, htmlPage, sendHtml, tomanHtml } from '../html';
import {
  formField,
  nowSeconds,
  pageWindow,
  parseId,
  queryField,
  sendFailure,
  sendJson,
  sendSituation,
  textRow,
  WORDS,
} from '../http';

export const WALLET_PATHS = {
  balance: 'app_api/getLists/getInAppWalletValue.php',
  deposit: 'the_payment/deposit.php',
  withdrawal: 'app_api/Financial/darkhast_bardasht.php',
  transactions: 'app_api/getLists/getTransactions.php',
} as const;

export const WALLET_WORDS = {
  /** An id that names no member; the app reads only the balance, so any word would do. */
  wrongDetails: 'wrong_details',
  emptyValues: WORDS.emptyValues,
  successful: WORDS.successful,
  /** Not one of the member's accepted cards. */
  notAcceptedCard: 'faild_max_UCA',
  waitingWithdrawal: 'faild_waiting_for_last_req',
  aboveBalance: 'faild_You_want_more',
  /** The request could not be written. */
  writeFailed: 'faild_db_userid_error',
} as const;

/** The transactions table: "model" is the kind, "vaziat" its status within the kind. */
export const MODEL = { deposit: 1, withdrawal: 2, purchase: 3 } as const;
export const VAZIAT = {
  deposit: { started: 0, credited: 1, cancelled: 2, otherCard: 3 },
  withdrawal: { waiting: 0, paid: 1, refused: 2 },
  purchase: { unpaid: 0, paid: 1, cancelled: 2 },
} as const;

/** Review status of a bank card. */
export const CARD_STATUS = { review: 0, accepted: 1, refused: 2 } as const;

/** The smallest deposit or withdrawal, as the app asks; the largest deposit keeps balances exact integers. */
export const MIN_AMOUNT_TOMAN = 10000;
export const MAX_DEPOSIT_TOMAN = 1_000_000_000;

/** Digits 0-9 only (no sign, separator or Persian digit), 0 included. */
export function parseDigits(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) return undefined;
  return Number(text);
}

export function hasWaitingWithdrawal(db: Db, memberId: number, cardId?: number): boolean {
  const row = db
    .prepare(
      'SELECT 1 FROM transactions WHERE member_id = ? AND model = ? AND vaziat = ? AND (? IS NULL OR card_id = ?)',
    )
    .get(memberId, MODEL.withdrawal, VAZIAT.withdrawal.waiting, cardId ?? null, cardId ?? null);
  return row !== undefined;
}

type WithdrawalOutcome = 'notAcceptedCard' | 'waitingWithdrawal' | 'aboveBalance' | 'successful';

/**
 * Files a withdrawal request in one transaction. The balance is not debited: the operator pays the card later and
 * only then does the money leave the wallet; meanwhile the waiting request holds back any other.
 */
function fileWithdrawal(db: Db, memberId: number, amount: number, cardId: number): WithdrawalOutcome {
  return db
    .transaction((): WithdrawalOutcome => {
      const card = db
        .prepare('SELECT 1 FROM bank_cards WHERE UCA_id = ? AND UCS_userId = ? AND status = ?')
        .get(cardId, memberId, CARD_STATUS.accepted);
      if (!card) return 'notAcceptedCard';
      if (hasWaitingWithdrawal(db, memberId)) return 'waitingWithdrawal';
      const member = findMemberById(db, memberId);
      if (!member || amount > member.wallet_toman) return 'aboveBalance';
      db.prepare(
        'INSERT INTO transactions (member_id, meqdar, vaziat, model, date, card_id) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(memberId, amount, VAZIAT.withdrawal.waiting, MODEL.withdrawal, nowSeconds(), cardId);
      return 'successful';
    })
    .immediate();
}

// ---- the deposit page ----

const DEPOSIT_FIELDS = ['amount', 'ui', 'cu', 'user'] as const;
type DepositInput = Partial<Record<(typeof DEPOSIT_FIELDS)[number], string>>;

interface Deposit {
  member: MemberRow;
  amount: number;
}

type DepositProblem = 'amount' | 'small' | 'large' | 'member';

const DEPOSIT_ERRORS: Record<DepositProblem, string> = {
  amount: 'مبلغ واریز معتبر نیست.',
  small: `حداقل مبلغ واریز ${tomanHtml(MIN_AMOUNT_TOMAN)} است.`,
  large: `بیشترین مبلغ واریز ${tomanHtml(MAX_DEPOSIT_TOMAN)} است.`,
  member: 'اطلاعات صاحب کیف پول کامل یا درست نیست.',
};

/** The amount (digits only, within bounds) and the member the id names under its own user name; "cu" is not read. */
function findDeposit(db: Db, input: DepositInput): Deposit | DepositProblem {
  const amount = parseDigits(input.amount);
  if (amount === undefined) return 'amount';
  if (amount < MIN_AMOUNT_TOMAN) return 'small';
  if (amount > MAX_DEPOSIT_TOMAN) return 'large';
  const id = parseId(input.ui);
  const member = id === undefined ? undefined : findMemberById(db, id);
  // User names are kept in lower case; the app sends the name the login gave it.
  if (!member || member.username !== input.user?.trim().toLowerCase()) return 'member';
  return { member, amount };
}

/** Credits the wallet and records the deposit as credited, in one transaction; the new balance. */
function creditDeposit(db: Db, deposit: Deposit): number {
  return db
    .transaction((): number => {
      const { amount, member } = deposit;
      db.prepare('UPDATE members SET wallet_toman = wallet_toman + ? WHERE id = ?').run(amount, member.id);
      db.prepare('INSERT INTO transactions (member_id, meqdar, vaziat, model, date) VALUES (?, ?, ?, ?, ?)').run(
        member.id,
        amount,
        VAZIAT.deposit.credited,
        MODEL.deposit,
        nowSeconds(),
      );
      return (findMemberById(db, member.id) as MemberRow).wallet_toman;
    })
    .immediate();
}

function depositErrorPage(message: string): string {
  const title = 'واریز انجام نشد';
  return htmlPage(title, `<div class="error"><h1>${title}</h1><p>${message}</p></div>`);
}

function walletOwnerLine(member: MemberRow): string {
  const name = member.fullname ? `${escapeHtml(member.fullname)} ` : '';
  return `<li>کیف پول: ${name}(<bdi>${escapeHtml(member.username)}</bdi>)</li>`;
}

function depositPage(deposit: Deposit, input: DepositInput): string {
  const hidden = DEPOSIT_FIELDS.map(
    (name) => `<input type="hidden" name="${name}" value="${escapeHtml(input[name] ?? '')}">`,
  ).join('\n');
  return htmlPage(
    'افزایش موجودی',
    `<h1>افزایش موجودی</h1>
<ul class="facts">
<li>مبلغ: ${tomanHtml(deposit.amount)}</li>
${walletOwnerLine(deposit.member)}
<li>موجودی فعلی: ${tomanHtml(deposit.member.wallet_toman)}</li>
</ul>
<form method="post" action="deposit.php">
${hidden}
<button class="pay" type="submit">پرداخت</button>
</form>
<p class="note">درگاه آزمایشی: با زدن «پرداخت» مبلغ به کیف پول افزوده می‌شود.</p>`,
  );
}

function depositPaidPage(deposit: Deposit, balance: number): string {
  const title = 'پرداخت انجام شد';
  return htmlPage(
    title,
    `<h1>${title}</h1>
<ul class="facts">
<li>مبلغ: ${tomanHtml(deposit.amount)}</li>
${walletOwnerLine(deposit.member)}
<li>موجودی کیف پول: ${tomanHtml(balance)}</li>
</ul>
<p class="note">اکنون می‌توانید این صفحه را ببندید و به برنامه‌ی تاروین بازگردید؛ موجودی تازه را آنجا می‌بینید.</p>`,
  );
}

const TRANSACTION_ROWS = `
SELECT t.meqdar, m.username, t.vaziat, t.model, t.date
FROM transactions t JOIN members m ON m.id = t.member_id
WHERE t.member_id = ?
ORDER BY t.date DESC, t.id DESC
LIMIT ? OFFSET ?`;

const wallet: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // The member's balance in whole Toman, as a JSON integer and nothing else.
  app.post(`/${WALLET_PATHS.balance}`, async (request, reply) => {
    const id = parseId(formField(request, 'userid'));
    const member = id === undefined ? undefined : findMemberById(db, id);
    if (!member) return sendSituation(reply, WALLET_WORDS.wrongDetails);
    return sendJson(reply, { inAppWalletValu: member.wallet_toman });
  });

  app.post(`/${WALLET_PATHS.withdrawal}`, async (request, reply) => {
    const memberId = parseId(formField(request, 'userid'));
    const amount = parseDigits(formField(request, 'valuWant'));
    // "0" is the wallet account's own id: a number, just never an accepted card.
    const cardId = parseDigits(formField(request, 'UCA_id'));
    if (memberId === undefined || amount === undefined || amount < MIN_AMOUNT_TOMAN || cardId === undefined) {
      return sendSituation(reply, WALLET_WORDS.emptyValues);
    }
    let outcome: WithdrawalOutcome;
    try {
      outcome = fileWithdrawal(db, memberId, amount, cardId);
    } catch (error) {
      request.log.error({ err: error }, 'withdrawal request failed');
      return sendSituation(reply, WALLET_WORDS.writeFailed);
    }
    return sendSituation(reply, WALLET_WORDS[outcome]);
  });

  // Newest first; an id that names nobody (or "null") has no transactions.
  app.get(`/${WALLET_PATHS.transactions}`, async (request, reply) => {
    const page = parseId(queryField(request, 'page'));
    if (page === undefined) return sendFailure(reply);
    const memberId = parseId(queryField(request, 'userid'));
    if (memberId === undefined) return sendJson(reply, []);
    const { limit, offset } = pageWindow(page);
    const rows = db.prepare(TRANSACTION_ROWS).all(memberId, limit, offset) as object[];
    return sendJson(reply, rows.map((row) => textRow(row)));
  });

  // The deposit gateway: the page of the amount, whose button posts the same values back here and pays.
  const deposit = (read: (request: FastifyRequest, name: string) => string | undefined, pay: boolean) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const input: DepositInput = {};
      for (const name of DEPOSIT_FIELDS) input[name] = read(request, name);
      const found = findDeposit(db, input);
      if (typeof found === 'string') return sendHtml(reply, depositErrorPage(DEPOSIT_ERRORS[found]), 400);
      if (!pay) return sendHtml(reply, depositPage(found, input));
      let balance: number;
      try {
        balance = creditDeposit(db, found);
      } catch (error) {
        request.log.error({ err: error }, 'deposit failed');
        return sendHtml(reply, depositErrorPage('پرداخت ثبت نشد؛ دوباره تلاش کنید.'), 500);
      }
      return sendHtml(reply, depositPaidPage(found, balance));
    };

  app.get(`/${WALLET_PATHS.deposit}`, deposit(queryField, false));
  app.post(`/${WALLET_PATHS.deposit}`, deposit(formField, true));
};

export default wallet;
