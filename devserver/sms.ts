/*
 * Stores a new random code for a phone number and purpose, and finds the latest one again by the
 * same digits, which must be written identically both times.
 */
import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { nowSeconds } from './http';

export type SmsPurpose = 'register' | 'forget_pass';

export interface SmsCodeRow {
  id: number;
  phone: string;
  code: string;
  purpose: SmsPurpose;
  created_at: number;
  used: number;
}

/** "Sends" a five-digit code: the stand-in keeps it, for the confirming path and for GET /__dev/sms. */
export function issueSmsCode(db: Db, phoneDigits: string, purpose: SmsPurpose, now: number = nowSeconds()): string {
  // The upper bound is exclusive: 10000 to 99999, so five digits without a leading zero.
  const code = String(randomInt(10000, 100000));
  db.prepare('INSERT INTO sms_codes (phone, code, purpose, created_at) VALUES (?, ?, ?, ?)').run(
    phoneDigits,
    code,
    purpose,
    now,
  );
  return code;
}

/**
 * The highest id wins, whatever created_at says. Age and the used value are not looked at, so
 * callers judge those themselves.
 */
export function latestSmsCode(db: Db, phoneDigits: string, purpose?: SmsPurpose): SmsCodeRow | undefined {
  const sql =
    purpose === undefined
      ? 'SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1'
      : 'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1';
  const args = purpose === undefined ? [phoneDigits] : [phoneDigits, purpose];
  return db.prepare(sql).get(...args) as SmsCodeRow | undefined;
}
