import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { type Db, findMemberById } from '../db';
import { defineScenario, normalizePath } from '../dev';
import {
  formField,
  nowSeconds,
  parseId,
  queryField,
  requiredFormFields,
  sendJson,
  sendSituation,
  textRow,
  withAddresses,
  WORDS,
} from '../http';
import { serveBelow } from '../static';
import { decodePicture, uploadFolder } from '../uploads';
import { CARD_STATUS, hasWaitingWithdrawal, parseDigits } from './wallet';

export const CARD_PATHS = {
  list: 'app_api/getLists/getCurrencyAcc.php',
  remove: 'app_api/LoginAndRegister/dltcart.php',
  add: 'app_api/LoginAndRegister/se_add_carts.php',
  accepted: 'app_api/Financial/AcceptedCurrencyAcoountExeptInAppWall.php',
} as const;

/** Where the uploaded card pictures are served (url_media of a card added through the app). */
export const CARD_PICTURE_PREFIX = 'adm/CARDS/';

export const CARD_WORDS = {
  deleted: 'yeah',
  emptyValues: WORDS.emptyValues,
  /** No such member, a name that is not the member's, or a card that is not the member's. */
  wrongDetails: 'wrong_details',
  /** A card a waiting withdrawal is to be paid to stays until the operator decides. */
  waitingWithdrawal: 'faild_waiting_for_last_req',
  added: WORDS.successful,
  /** This card number is already waiting for review or accepted. */
  alreadyRequested: 'faild_u_before_requested',
  /** The member's phone number is not confirmed. */
  neverAuth: 'faild_u_never_auth',
  /** The picture is no PNG, JPEG, WebP or GIF, or could not be stored. */
  pictureFailed: 'faild_save_medias_and_records',
} as const;

/** The in-app wallet, listed before the cards as an account of its own. */
export const WALLET_ACCOUNT = { id: '0', bankName: 'کیف پول تاروین' } as const;

/** A card picture sent as Base64 in a form field: a phone photo of several MB. */
export const CARD_BODY_LIMIT = 16 * 1024 * 1024;

const CARD_COLUMNS =
  'UCA_id, UCS_userId, sheba, shomare_hesabt, shomare_cart, be_name, bank_name, type, url_media, status, admin_comment';

interface CardRow {
  UCA_id: number;
  UCS_userId: number;
  sheba: string;
  shomare_hesabt: string;
  shomare_cart: string;
  be_name: string;
  bank_name: string;
  type: number;
  url_media: string;
  status: number;
  admin_comment: string;
}

/** The twelve keys of an account, every value text; only the wallet account has a balance. */
function cardAnswer(request: FastifyRequest, row: CardRow): Record<string, string | null> {
  return { ...textRow(withAddresses(request, row, ['url_media'])), thisValue: '' };
}

function memberCards(db: Db, memberId: number, acceptedOnly: boolean): CardRow[] {
  const where = acceptedOnly ? 'UCS_userId = ? AND status = ?' : 'UCS_userId = ?';
  const params = acceptedOnly ? [memberId, CARD_STATUS.accepted] : [memberId];
  return db
    .prepare(`SELECT ${CARD_COLUMNS} FROM bank_cards WHERE ${where} ORDER BY created_at, UCA_id`)
    .all(...params) as CardRow[];
}

// ---- card details ----

interface CardDetails {
  cart: string;
  sheba: string;
  hesab: string;
  bankName: string;
}

/** The details as stored: card and sheba digits (blanks and dashes dropped, "IR" in front of the sheba). */
function readCardDetails(fields: Record<'cart' | 'sheba' | 'banekname', string>, hesab: string | undefined) {
  const cart = fields.cart.replace(/[\s-]/g, '');
  const sheba = fields.sheba.replace(/[\s-]/g, '').replace(/^IR/i, '');
  const bankName = fields.banekname.trim();
  // The app sends "nulls" for an account number left empty.
  const account = hesab === undefined || ['', 'null', 'nulls'].includes(hesab.trim()) ? '' : hesab.trim();
  if (!/^[0-9]{12,19}$/.test(cart) || !/^[0-9]{8,24}$/.test(sheba)) return undefined;
  if (bankName.length < 2 || bankName.length > 60 || !/^[0-9.\- ]{0,30}$/.test(account)) return undefined;
  return { cart, sheba: `IR${sheba}`, hesab: account, bankName } satisfies CardDetails;
}

defineScenario('card-status', {
  description: 'sets the review status of the bank card card=<UCA_id> to status=<0-9> (default 1, accepted)',
  apply({ params, ctx }) {
    const cardId = parseId(params.card);
    if (cardId === undefined) return { error: 'card must be a card id' };
    const status = params.status === undefined ? CARD_STATUS.accepted : parseDigits(params.status);
    if (status === undefined || status > 9) return { error: 'status must be 0 to 9' };
    const changed = ctx.db.prepare('UPDATE bank_cards SET status = ? WHERE UCA_id = ?').run(status, cardId);
    if (changed.changes === 0) return { error: 'card must name a bank card' };
    return undefined;
  },
});

const walletCards: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const pictures = uploadFolder(db, 'cards');
  app.addHook('onClose', async () => pictures.close());

  // The wallet account first, then every card of the member, oldest first.
  app.get(`/${CARD_PATHS.list}`, async (request, reply) => {
    const id = parseId(queryField(request, 'userID'));
    const member = id === undefined ? undefined : findMemberById(db, id);
    if (!member) return sendJson(reply, []);
    const wallet = {
      UCA_id: WALLET_ACCOUNT.id,
      UCS_userId: String(member.id),
      sheba: '',
      shomare_hesabt: '',
      shomare_cart: '',
      be_name: member.fullname ?? '',
      bank_name: WALLET_ACCOUNT.bankName,
      type: '0',
      url_media: '',
      status: String(CARD_STATUS.accepted),
      admin_comment: '',
      thisValue: String(member.wallet_toman),
    };
    return sendJson(reply, [wallet, ...memberCards(db, member.id, false).map((row) => cardAnswer(request, row))]);
  });

  // The cards a withdrawal may be paid to; the wallet account is not among them.
  app.get(`/${CARD_PATHS.accepted}`, async (request, reply) => {
    const id = parseId(queryField(request, 'userid'));
    if (id === undefined) return sendJson(reply, []);
    return sendJson(reply, memberCards(db, id, true).map((row) => cardAnswer(request, row)));
  });

  app.post(`/${CARD_PATHS.remove}`, async (request, reply) => {
    const cardId = parseDigits(formField(request, 'cardID'));
    const memberId = parseId(formField(request, 'ui'));
    if (cardId === undefined || memberId === undefined) return sendSituation(reply, CARD_WORDS.emptyValues);
    const outcome = db
      .transaction((): { word: string; picture?: string } => {
        const card = db
          .prepare('SELECT url_media FROM bank_cards WHERE UCA_id = ? AND UCS_userId = ?')
          .get(cardId, memberId) as { url_media: string } | undefined;
        if (!card) return { word: CARD_WORDS.wrongDetails };
        if (hasWaitingWithdrawal(db, memberId, cardId)) return { word: CARD_WORDS.waitingWithdrawal };
        // Past withdrawals keep their amount and status, without the card.
        db.prepare('UPDATE transactions SET card_id = NULL WHERE card_id = ?').run(cardId);
        db.prepare('DELETE FROM bank_cards WHERE UCA_id = ?').run(cardId);
        return { word: CARD_WORDS.deleted, picture: card.url_media };
      })
      .immediate();
    if (outcome.picture?.startsWith(CARD_PICTURE_PREFIX)) {
      rmSync(join(pictures.dir(), basename(outcome.picture)), { force: true });
    }
    return sendSituation(reply, outcome.word);
  });

  // Absent values and an unknown member answer 400 (the app shows a server problem for any status but 200);
  // everything after the body is read runs synchronously, so two uploads never interleave.
  app.post(`/${CARD_PATHS.add}`, { bodyLimit: CARD_BODY_LIMIT }, async (request, reply) => {
    const fields = requiredFormFields(request, ['url_cart', 'for_userid', 'username', 'cart', 'sheba', 'banekname']);
    if (!fields) return sendSituation(reply, CARD_WORDS.emptyValues, {}, 400);
    const memberId = parseId(fields.for_userid);
    const member = memberId === undefined ? undefined : findMemberById(db, memberId);
    if (!member || member.username !== fields.username.trim().toLowerCase()) {
      return sendSituation(reply, CARD_WORDS.wrongDetails, {}, 400);
    }
    const details = readCardDetails(fields, formField(request, 'hesab'));
    if (!details) return sendSituation(reply, CARD_WORDS.emptyValues, {}, 400);
    if (member.phone_confirmed !== 1) return sendSituation(reply, CARD_WORDS.neverAuth);
    const known = db
      .prepare('SELECT 1 FROM bank_cards WHERE UCS_userId = ? AND shomare_cart = ? AND status IN (?, ?)')
      .get(member.id, details.cart, CARD_STATUS.review, CARD_STATUS.accepted);
    if (known) return sendSituation(reply, CARD_WORDS.alreadyRequested);
    const picture = decodePicture(fields.url_cart);
    if (!picture) return sendSituation(reply, CARD_WORDS.pictureFailed);
    // The name is the server's own: nothing of the input reaches the file system.
    const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
    let file: string | undefined;
    try {
      file = join(pictures.dir(), name);
      writeFileSync(file, picture.data, { flag: 'wx' });
      db.prepare(
        `INSERT INTO bank_cards (UCS_userId, sheba, shomare_hesabt, shomare_cart, be_name, bank_name, type, url_media,
           status, admin_comment, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, '', ?)`,
      ).run(
        member.id,
        details.sheba,
        details.hesab,
        details.cart,
        member.fullname ?? member.username,
        details.bankName,
        CARD_PICTURE_PREFIX + name,
        CARD_STATUS.review,
        nowSeconds(),
      );
    } catch (error) {
      request.log.error({ err: error }, 'card upload failed');
      if (file !== undefined) rmSync(file, { force: true });
      return sendSituation(reply, CARD_WORDS.pictureFailed);
    }
    return sendSituation(reply, CARD_WORDS.added);
  });

  app.get(`/${CARD_PICTURE_PREFIX}*`, (request, reply) =>
    serveBelow(pictures.dir(), request, reply, normalizePath(request.url).slice(CARD_PICTURE_PREFIX.length)),
  );
};

export default walletCards;
