import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { type Db, findMemberById, type MemberRow } from '../db';
import { escapeHtml, escapeKeepingEntities, htmlPage, sendHtml, tomanHtml } from '../html';
import { formField, isAbsent, nowSeconds, parseId, queryField, sendSituation, WORDS } from '../http';

export const PAYMENT_PATHS = {
  owned: 'app_api/product/checkAmIBuy.php',
  wallet: 'the_payment/BuyFromInApp.php',
  gateway: 'the_payment/buy.php',
} as const;

export const PAYMENT_WORDS = {
  owned: 'yes',
  notOwned: 'no',
  emptyValues: WORDS.emptyValues,
  bought: 'suc',
  /** Spelt as the app compares it. */
  boughtBefore: 'buyBefor',
  lowBalance: 'faild_less_wallet_value',
  /** No such course: no price to charge. */
  unknownCourse: 'faild_load_price',
  /** The debit could not be written. */
  walletFailed: 'faild_update_wallet',
  /** A blocked member, as the login words it. */
  blocked: 'faild_maxmonthlogin',
} as const;

/** The number every course payment link carries as "ux" unless APP_PAYMENT_UX says otherwise. */
export const DEFAULT_PAYMENT_UX = '1';

export function paymentUx(): string {
  const configured = process.env.APP_PAYMENT_UX?.trim();
  return configured === undefined || configured === '' ? DEFAULT_PAYMENT_UX : configured;
}

/** In the transactions table: model 3 is a purchase, vaziat 1 "paid". */
const PURCHASE_MODEL = 3;
const PAID = 1;

interface CourseForSale {
  p_id: number;
  p_title: string;
  p_price: number;
}

interface Order {
  member: MemberRow;
  course: CourseForSale;
}

/** Why an order cannot go ahead: a value missing or naming no member, or no such course. */
type OrderProblem = 'emptyValues' | 'unknownCourse';

const ORDER_FIELDS = ['productID', 'username', 'phoneNumber', 'ui'] as const;
type OrderInput = Partial<Record<(typeof ORDER_FIELDS)[number], string>>;

export function ownsCourse(db: Db, memberId: number, courseId: number): boolean {
  const row = db.prepare('SELECT 1 FROM purchases WHERE member_id = ? AND product_id = ?').get(memberId, courseId);
  return row !== undefined;
}

/** The member (the id, under its own user name) and the course an order names. */
function findOrder(db: Db, input: OrderInput): Order | OrderProblem {
  if (ORDER_FIELDS.some((name) => isAbsent(input[name]))) return 'emptyValues';
  const memberId = parseId(input.ui);
  const courseId = parseId(input.productID);
  if (memberId === undefined || courseId === undefined) return 'emptyValues';
  const member = findMemberById(db, memberId);
  // User names are kept in lower case; the app sends the name the login gave it.
  if (!member || member.username !== input.username?.trim().toLowerCase()) return 'emptyValues';
  const course = db.prepare('SELECT p_id, p_title, p_price FROM courses WHERE p_id = ?').get(courseId) as
    | CourseForSale
    | undefined;
  return course ? { member, course } : 'unknownCourse';
}

type PurchaseOutcome = 'bought' | 'owned' | 'lowBalance';

const WALLET_ANSWERS: Record<PurchaseOutcome, string> = {
  bought: PAYMENT_WORDS.bought,
  owned: PAYMENT_WORDS.boughtBefore,
  lowBalance: PAYMENT_WORDS.lowBalance,
};

/**
 * Records a purchase in one transaction: ownership is checked, a wallet purchase debited only while the balance
 * covers the price, and the purchase and its transaction row written; a second purchase of the same course finds
 * it owned. (better-sqlite3 runs each call to the end, so two requests never interleave inside it.)
 */
export function recordPurchase(db: Db, memberId: number, course: CourseForSale, via: 'wallet' | 'gateway') {
  return db
    .transaction((): PurchaseOutcome => {
      if (ownsCourse(db, memberId, course.p_id)) return 'owned';
      const now = nowSeconds();
      if (via === 'wallet') {
        const debit = db
          .prepare('UPDATE members SET wallet_toman = wallet_toman - ? WHERE id = ? AND wallet_toman >= ?')
          .run(course.p_price, memberId, course.p_price);
        if (debit.changes === 0) return 'lowBalance';
      }
      db.prepare(
        'INSERT INTO purchases (member_id, product_id, amount_toman, via, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(memberId, course.p_id, course.p_price, via, now);
      db.prepare(
        'INSERT INTO transactions (member_id, meqdar, vaziat, model, date, product_id) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(memberId, course.p_price, PAID, PURCHASE_MODEL, now, course.p_id);
      return 'bought';
    })
    .immediate();
}

// ---- the gateway page ----

const BACK_TO_APP = '<p class="note">اکنون می‌توانید این صفحه را ببندید و به برنامه‌ی تاروین بازگردید.</p>';

function errorPage(message: string): string {
  const title = 'پرداخت انجام نشد';
  return htmlPage(title, `<div class="error"><h1>${title}</h1><p>${message}</p></div>`);
}

const ORDER_ERRORS: Record<OrderProblem | 'ux', string> = {
  ux: 'نشانی پرداخت معتبر نیست.',
  emptyValues: 'اطلاعات خریدار کامل یا درست نیست.',
  unknownCourse: 'این دوره پیدا نشد.',
};

function courseLine(course: CourseForSale): string {
  return `<li>دوره: «${escapeKeepingEntities(course.p_title)}»</li>\n<li>مبلغ: ${tomanHtml(course.p_price)}</li>`;
}

function memberLine(member: MemberRow): string {
  const name = member.fullname ? `${escapeHtml(member.fullname)} ` : '';
  return `<li>خریدار: ${name}(<bdi>${escapeHtml(member.username)}</bdi>)</li>`;
}

function orderPage(order: Order, input: OrderInput & { ux: string }): string {
  const hidden = ([...ORDER_FIELDS, 'ux'] as const)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(input[name] ?? '')}">`)
    .join('\n');
  return htmlPage(
    'پرداخت دوره',
    `<h1>پرداخت دوره</h1>
<ul class="facts">
${courseLine(order.course)}
${memberLine(order.member)}
</ul>
<form method="post" action="buy.php">
${hidden}
<button class="pay" type="submit">پرداخت</button>
</form>
<p class="note">درگاه آزمایشی: با زدن «پرداخت» مبلغ پرداخت‌شده به حساب می‌آید.</p>`,
  );
}

function ownedPage(order: Order): string {
  const title = 'این دوره را قبلا تهیه کرده‌اید';
  return htmlPage(title, `<h1>${title}</h1>\n<ul class="facts">\n${courseLine(order.course)}\n</ul>\n${BACK_TO_APP}`);
}

function paidPage(order: Order): string {
  const title = 'پرداخت انجام شد';
  return htmlPage(
    title,
    `<h1>${title}</h1>
<ul class="facts">
${courseLine(order.course)}
${memberLine(order.member)}
</ul>
<p>دوره به دوره‌های شما افزوده شد.</p>
${BACK_TO_APP}`,
  );
}

const payments: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post(`/${PAYMENT_PATHS.owned}`, async (request, reply) => {
    const courseId = parseId(formField(request, 'postid'));
    const memberId = parseId(formField(request, 'userid'));
    if (courseId === undefined || memberId === undefined) return sendSituation(reply, PAYMENT_WORDS.emptyValues);
    const owned = ownsCourse(db, memberId, courseId);
    return sendSituation(reply, owned ? PAYMENT_WORDS.owned : PAYMENT_WORDS.notOwned);
  });

  // Pays from the member's wallet at once.
  app.post(`/${PAYMENT_PATHS.wallet}`, async (request, reply) => {
    const input: OrderInput = {};
    for (const name of ORDER_FIELDS) input[name] = formField(request, name);
    const order = findOrder(db, input);
    if (order === 'emptyValues') return sendSituation(reply, PAYMENT_WORDS.emptyValues);
    if (order === 'unknownCourse') return sendSituation(reply, PAYMENT_WORDS.unknownCourse);
    if (order.member.blocked === 1) return sendSituation(reply, PAYMENT_WORDS.blocked);
    let outcome: PurchaseOutcome;
    try {
      outcome = recordPurchase(db, order.member.id, order.course, 'wallet');
    } catch (error) {
      request.log.error({ err: error }, 'wallet purchase failed');
      return sendSituation(reply, PAYMENT_WORDS.walletFailed);
    }
    return sendSituation(reply, WALLET_ANSWERS[outcome]);
  });

  // The gateway: the page of the order, whose button posts the same values back here and pays.
  const gateway = (read: (request: FastifyRequest, name: string) => string | undefined, pay: boolean) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const input: OrderInput & { ux: string } = { ux: read(request, 'ux') ?? '' };
      for (const name of ORDER_FIELDS) input[name] = read(request, name);
      if (input.ux !== paymentUx()) return sendHtml(reply, errorPage(ORDER_ERRORS.ux), 400);
      const order = findOrder(db, input);
      if (typeof order === 'string') return sendHtml(reply, errorPage(ORDER_ERRORS[order]), 400);
      if (!pay) {
        const html = ownsCourse(db, order.member.id, order.course.p_id) ? ownedPage(order) : orderPage(order, input);
        return sendHtml(reply, html);
      }
      let outcome: PurchaseOutcome;
      try {
        outcome = recordPurchase(db, order.member.id, order.course, 'gateway');
      } catch (error) {
        request.log.error({ err: error }, 'gateway purchase failed');
        return sendHtml(reply, errorPage('پرداخت ثبت نشد؛ دوباره تلاش کنید.'), 500);
      }
      return sendHtml(reply, outcome === 'owned' ? ownedPage(order) : paidPage(order));
    };

  app.get(`/${PAYMENT_PATHS.gateway}`, gateway(queryField, false));
  app.post(`/${PAYMENT_PATHS.gateway}`, gateway(formField, true));
};

export default payments;
