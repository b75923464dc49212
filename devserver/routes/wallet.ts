import type { RouteModule } from '../context';
import { findMemberById } from '../db';
import { formField, parseId, sendJson, sendSituation } from '../http';

export const WALLET_PATHS = {
  balance: 'app_api/getLists/getInAppWalletValue.php',
} as const;

/** The word for an id that names no member; the app reads only the balance, so any word would do. */
export const WALLET_WORDS = {
  wrongDetails: 'wrong_details',
} as const;

const wallet: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // The member's balance in whole Toman, as a JSON integer and nothing else.
  app.post(`/${WALLET_PATHS.balance}`, async (request, reply) => {
    const id = parseId(formField(request, 'userid'));
    const member = id === undefined ? undefined : findMemberById(db, id);
    if (!member) return sendSituation(reply, WALLET_WORDS.wrongDetails);
    return sendJson(reply, { inAppWalletValu: member.wallet_toman });
  });
};

export default wallet;
