/*
 * Answers the app's account requests (login, sign-up, SMS confirmation, password reset, referral
 * and start-up checks) and defines test scenarios that change what those answers are. The handlers
 * read form fields through one helper, refuse with a status word at the first failed check, and
 * write to the database after the checks have passed. Sign-up issues a 'register' code that the
 * SMS check later uses up; the reset paths issue a 'forget_pass' code that the password update
 * uses up. The scenarios mostly edit the same tables and settings, so a change shows at the next
 * request, while failing-service places overrides over the paths instead.
 */
import type { FastifyRequest, RouteHandlerMethod } from 'fastify';

import type { RouteModule } from '../context';
import {
  type Db,
  findMemberById,
  findMemberByPhone,
  findMemberByUsername,
  getSetting,
  type MemberRow,
  type SettingKey,
  setSetting,
} from '../db';
import { defineScenario, scenarioDefinition } from '../dev';
import {
  absoluteUrl,
  formField,
  isAbsent,
  normalizePhone,
  nowSeconds,
  parseDecimalInt,
  parseId,
  sendSituation,
  WORDS,
} from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { issueSmsCode, latestSmsCode, type SmsPurpose } from '../sms';

/** The paths of sign-up, login, password reset and the start-up checks, as the app names them. */
export const ACCOUNT_PATHS = {
  checkLogin: 'app_api/LoginAndRegister/checkLoginIno.php',
  settings: 'app_api/settings.php',
  finalNoti: 'app_api/LoginAndRegister/finalNotiId.php',
  login: 'app_api/LoginAndRegister/secure_login.php',
  register: 'app_api/LoginAndRegister/secure_register.php',
  checkSms: 'app_api/LoginAndRegister/check_auth_sms.php',
  resendSms: 'app_api/LoginAndRegister/resend_auth_sms.php',
  referer: 'app_api/oth/referer.php',
  checkNumForgetPass: 'app_api/LoginAndRegister/checkNumForgetPass.php',
  sendForgetPassSms: 'app_api/LoginAndRegister/send_forgetPass_sms.php',
  updatePass: 'app_api/LoginAndRegister/updatePass.php',
} as const;

/** Status words of these paths, spelt as the app compares them. */
export const ACCOUNT_WORDS = {
  notRegistered: 'faild_not_register_yet',
  wrongDetails: 'wrongDetails',
  /** The SMS-code paths spell it with an underscore. */
  wrongSmsDetails: 'wrong_details',
  badDevice: 'faild_UUID',
  /** The login's word for an account that may not sign in: a blocked member. */
  loginRestricted: 'faild_maxmonthlogin',
  usernameSpelling: 'faild_username_spelling',
  shortPass: 'faild_short_pass',
  repeatedUsername: 'faild_repetitious_username',
  repeatedPhone: 'faild_repetitious_phone_number',
  codeWrong: 'code_is_wrong',
  /** "Reinstall the app" at the SMS screens; "check what you typed" at the number entry of the reset. */
  lostState: 'azavalloginkon',
  refererUnknown: 'failed_urRef_not_registered',
  refererAlreadySet: 'failed_referer_already_set',
} as const;

/** An SMS code is good for ten minutes (the app's countdowns run two and five). */
export const SMS_CODE_LIFETIME_SECONDS = 600;

/**
 * The anchors make the rule cover the whole name: "Ali7" passes, "Ali_7" fails on the underscore
 * and "Al" is too short. Capitals pass here, but register lower-cases the name before storing it.
 */
export const USERNAME_RULE = /^[A-Za-z0-9]{3,20}$/;
/**
 * Inclusive and counted by length(): seven characters pass, six do not. Sign-up and password reset
 * share it.
 */
export const MIN_PASSWORD_LENGTH = 7;
export const MIN_DEVICE_ID_LENGTH = 6;

/** Far above any build number: every installed build must update. */
export const FORCE_EVERY_BUILD = 999999999;

/** A form field, or undefined when it is missing, blank or the text "null". */
function field(request: FastifyRequest, name: string): string | undefined {
  // The value is tested but handed on as formField gave it, so code that tolerates surrounding
  // blanks trims for itself, as consumeSmsCode and the referer handler do.
  const value = formField(request, name);
  return isAbsent(value) ? undefined : value;
}

// Characters, not UTF-16 units, so a password of emoji is measured as the member typed it.
const length = (text: string): number => [...text].length;

/**
 * The type predicate lets callers pass the value straight to hashPassword. A missing password
 * counts as too short, which is why updatePass needs no separate check for it.
 */
const isLongEnoughPassword = (pass: string | undefined): pass is string =>
  pass !== undefined && length(pass) >= MIN_PASSWORD_LENGTH;

/**
 * Tests presence and length; no stored device is looked up, so a member can log in from a new
 * device.
 */
const isKnownDevice = (uuid: string | undefined): boolean => uuid !== undefined && length(uuid) >= MIN_DEVICE_ID_LENGTH;

/** A member named by an id field and a number field that must belong together. */
function memberByIdAndPhone(db: Db, idText: string, phoneText: string): MemberRow | undefined {
  // Either text failing to parse ends the search before the database is read. The comparison below
  // works on the normalized number, so it relies on members.phone being stored in that form, as
  // register does.
  const id = parseId(idText);
  const phone = normalizePhone(phoneText);
  if (id === undefined || phone === undefined) return undefined;
  const member = findMemberById(db, id);
  // An unknown id and a number that belongs to another member both give undefined, so callers
  // answer the two cases alike.
  return member?.phone === phone ? member : undefined;
}

/**
 * Gives null when the setting does not parse as an integer. The ?? matters: a stored 0 stays 0,
 * where || would turn it into null.
 */
function settingInt(db: Db, key: SettingKey): number | null {
  return parseDecimalInt(getSetting(db, key)) ?? null;
}

/**
 * Uses up the member's latest code of this purpose when the typed one equals it. A newer code replaces an older
 * one; a used or an expired code is never good again.
 */
export function consumeSmsCode(db: Db, phone: string, purpose: SmsPurpose, typed: string | undefined): boolean {
  // Blanks around the code are forgiven, but what remains must be exactly five ASCII digits;
  // anything else is refused without a query.
  const code = typed?.trim();
  if (code === undefined || !/^[0-9]{5}$/.test(code)) return false;
  const row = latestSmsCode(db, phone, purpose);
  // The limit itself still counts as good: a code 600 seconds old is accepted, one 601 seconds old
  // is not.
  if (!row || row.used !== 0 || nowSeconds() - row.created_at > SMS_CODE_LIFETIME_SECONDS) return false;
  // A mistyped code returns before the update, so the stored one stays unused and can be typed
  // again until it expires.
  if (row.code !== code) return false;
  // Marking the row is what makes a code single-use. There is no await between reading the row and
  // this update, so no other request in the process can use the same code in between.
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}

/**
 * Turns a null column into an empty string, so the app receives a string in these fields whichever
 * of the two the row holds.
 */
const text = (value: string | null): string => value ?? '';

const accounts: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // The entries of ACCOUNT_PATHS have no leading slash, so it is added here; failing-service
  // passes the same strings to setOverride without one.
  const post = (path: string, handler: RouteHandlerMethod) => app.post(`/${path}`, handler);

  // Start-up check of a stored member: still there, same name, and whether blocked.
  post(ACCOUNT_PATHS.checkLogin, async (request, reply) => {
    const userId = field(request, 'userId');
    const userName = field(request, 'userName');
    if (userId === undefined || userName === undefined) return sendSituation(reply, ACCOUNT_WORDS.wrongDetails);
    const id = parseId(userId);
    if (id === undefined) return sendSituation(reply, ACCOUNT_WORDS.wrongDetails);
    const member = findMemberById(db, id);
    if (!member) return sendSituation(reply, ACCOUNT_WORDS.notRegistered);
    // The comparison is case-sensitive. It holds for members made by register because that path
    // stores the lower-cased name and returns that same form to the app.
    if (member.username !== userName) return sendSituation(reply, ACCOUNT_WORDS.wrongDetails);
    // A blocked member still gets the successful word here, and the block shows only in
    // user_status, which is inverted: blocked 1 gives 0. The login path refuses such a member
    // instead.
    return sendSituation(reply, WORDS.successful, {
      pfUrl: absoluteUrl(request, member.picture),
      job: text(member.job),
      user_status: member.blocked === 1 ? 0 : 1,
    });
  });

  // Public values: the profile tab asks for them too, with or without a stored member.
  post(ACCOUNT_PATHS.settings, async (_request, reply) =>
    sendSituation(reply, WORDS.successful, {
      refererPriceToman: settingInt(db, 'refererPriceToman'),
      needForceUpdateForVeriosnOne: settingInt(db, 'needForceUpdateForVeriosnOne'),
    }),
  );

  // The number is the newest announcement's id as last set, or null when none is stored; the
  // announcement scenario changes it.
  post(ACCOUNT_PATHS.finalNoti, async (_request, reply) =>
    sendSituation(reply, WORDS.successful, { finalNoti: settingInt(db, 'finalNoti') }),
  );

  post(ACCOUNT_PATHS.login, async (request, reply) => {
    const pass = field(request, 'pass');
    const phoneText = field(request, 'phon_number');
    const uuid = field(request, 'UUID');
    const os = field(request, 'os');
    if (pass === undefined || phoneText === undefined || os === undefined) {
      return sendSituation(reply, WORDS.emptyValues);
    }
    // Tested after the empty-value check, which leaves UUID out, so a missing device id answers
    // badDevice rather than emptyValues.
    if (!isKnownDevice(uuid)) return sendSituation(reply, ACCOUNT_WORDS.badDevice);
    const phone = normalizePhone(phoneText);
    if (phone === undefined) return sendSituation(reply, WORDS.emptyValues);
    const member = findMemberByPhone(db, phone);
    if (!member) return sendSituation(reply, ACCOUNT_WORDS.notRegistered);
    if (!verifyPassword(pass, { hash: member.password_hash, salt: member.password_salt })) {
      return sendSituation(reply, ACCOUNT_WORDS.wrongDetails);
    }
    // Only after the password: the answer tells nobody else that the account is blocked.
    if (member.blocked === 1) return sendSituation(reply, ACCOUNT_WORDS.loginRestricted);
    // Each successful login overwrites the device and os, so the row describes the latest login
    // rather than a list of devices.
    db.prepare('UPDATE members SET device_id = ?, os = ? WHERE id = ?').run(uuid, os, member.id);
    // An unconfirmed phone does not stop the login; the flag goes out in phon_number_confirmation
    // for the app to act on. The phone is sent as a JSON number, so a leading zero in the stored
    // text would not survive.
    return sendSituation(reply, WORDS.successful, {
      userName: member.username,
      mail: text(member.mail),
      db_fullname: text(member.fullname),
      UserId: member.id,
      phon_number: Number(member.phone),
      phon_number_confirmation: member.phone_confirmed,
      mail_confirm: member.mail_confirmed,
      job: text(member.job),
      dbpf: absoluteUrl(request, member.picture),
    });
  });

  post(ACCOUNT_PATHS.register, async (request, reply) => {
    const username = field(request, 'username');
    const pass = field(request, 'pass');
    const phoneText = field(request, 'phon_number');
    const uuid = field(request, 'UUID');
    const os = field(request, 'os');
    if (username === undefined || pass === undefined || phoneText === undefined || os === undefined) {
      return sendSituation(reply, WORDS.emptyValues);
    }
    // The checks run from the cheapest to those that query the database, and the first failure
    // decides the answer: a bad user name is reported even when the password is also too short.
    if (!USERNAME_RULE.test(username)) return sendSituation(reply, ACCOUNT_WORDS.usernameSpelling);
    if (!isKnownDevice(uuid)) return sendSituation(reply, ACCOUNT_WORDS.badDevice);
    if (!isLongEnoughPassword(pass)) return sendSituation(reply, ACCOUNT_WORDS.shortPass);
    const phone = normalizePhone(phoneText);
    if (phone === undefined) return sendSituation(reply, WORDS.emptyValues);
    if (findMemberByPhone(db, phone)) return sendSituation(reply, ACCOUNT_WORDS.repeatedPhone);
    // The lower-cased form is both compared and stored. After "Sara7" signs up as "sara7", a later
    // "SARA7" is refused as repeated.
    const name = username.toLowerCase();
    if (db.prepare('SELECT 1 FROM members WHERE lower(username) = ?').get(name)) {
      return sendSituation(reply, ACCOUNT_WORDS.repeatedUsername);
    }
    const { hash, salt } = hashPassword(pass);
    // The member and the first code are saved together. If issuing the code throws, the insert is
    // rolled back; otherwise the member would be left without a code and a second try would meet
    // repeatedPhone.
    const id = db.transaction(() => {
      const inserted = db
        .prepare(
          `INSERT INTO members (username, phone, password_hash, password_salt, fullname, mail, job, bio, picture,
             device_id, os, registered_at)
           VALUES (?, ?, ?, ?, '', '', '', '', '', ?, ?, ?)`,
        )
        .run(name, phone, hash, salt, uuid, os, nowSeconds());
      issueSmsCode(db, phone, 'register');
      // The driver may type the row id as a bigint, which JSON cannot serialize, so it is
      // converted to a plain number.
      return Number(inserted.lastInsertRowid);
    })();
    // Returns the name as stored, not as typed, because checkLogin later compares it exactly.
    return sendSituation(reply, WORDS.successful, {
      username: name,
      db_userId: id,
      phon_number: Number(phone),
      refererPriceToman: settingInt(db, 'refererPriceToman'),
    });
  });

  post(ACCOUNT_PATHS.checkSms, async (request, reply) => {
    const userid = field(request, 'userid');
    const phoneText = field(request, 'phon_number');
    if (userid === undefined || phoneText === undefined) return sendSituation(reply, ACCOUNT_WORDS.lostState);
    const member = memberByIdAndPhone(db, userid, phoneText);
    if (!member) return sendSituation(reply, ACCOUNT_WORDS.wrongSmsDetails);
    // A missing smscode reaches consumeSmsCode as undefined and answers codeWrong, unlike a
    // missing id or number, which answers lostState.
    if (!consumeSmsCode(db, member.phone, 'register', field(request, 'smscode'))) {
      return sendSituation(reply, ACCOUNT_WORDS.codeWrong);
    }
    db.prepare('UPDATE members SET phone_confirmed = 1 WHERE id = ?').run(member.id);
    return sendSituation(reply, WORDS.successful);
  });

  // The sign-up code again, for the SMS screen's resend control.
  post(ACCOUNT_PATHS.resendSms, async (request, reply) => {
    const userid = field(request, 'userid');
    const phoneText = field(request, 'phon_number');
    if (userid === undefined || phoneText === undefined) return sendSituation(reply, ACCOUNT_WORDS.lostState);
    const member = memberByIdAndPhone(db, userid, phoneText);
    if (!member) return sendSituation(reply, ACCOUNT_WORDS.wrongSmsDetails);
    // From here on the earlier code stops working even if it has not expired, since consumeSmsCode
    // looks at the latest row alone.
    issueSmsCode(db, member.phone, 'register');
    return sendSituation(reply, WORDS.successful);
  });

  // The referral code is the referrer's member id; the referrer earns the reward in the wallet.
  post(ACCOUNT_PATHS.referer, async (request, reply) => {
    const referer = field(request, 'referer');
    const myUI = field(request, 'myUI');
    if (referer === undefined || myUI === undefined) return sendSituation(reply, WORDS.emptyValues);
    const memberId = parseId(myUI);
    const member = memberId === undefined ? undefined : findMemberById(db, memberId);
    if (!member) return sendSituation(reply, ACCOUNT_WORDS.wrongSmsDetails);
    const refererId = parseId(referer.trim());
    const referrer = refererId === undefined ? undefined : findMemberById(db, refererId);
    // Naming oneself gets the same answer as an unknown code, so no member can earn the reward
    // from their own sign-up.
    if (!referrer || referrer.id === member.id) return sendSituation(reply, ACCOUNT_WORDS.refererUnknown);
    // A null referrer_id is the one state that admits a referral. Once set it is not replaced
    // here, which also limits the reward to one payment per referred member.
    if (member.referrer_id !== null) return sendSituation(reply, ACCOUNT_WORDS.refererAlreadySet);
    // A missing or negative price becomes 0, so the referral is still recorded and the wallet
    // never shrinks: 5000 pays 5000, -200 pays 0.
    const reward = Math.max(0, settingInt(db, 'refererPriceToman') ?? 0);
    // Both updates succeed or fail together. A reward saved without referrer_id would let the same
    // member trigger it again.
    db.transaction(() => {
      db.prepare('UPDATE members SET referrer_id = ? WHERE id = ?').run(referrer.id, member.id);
      db.prepare('UPDATE members SET wallet_toman = wallet_toman + ? WHERE id = ?').run(reward, referrer.id);
    })();
    return sendSituation(reply, WORDS.successful);
  });

  // Both send a reset code to a member's number; the first opens the reset, the second is its resend.
  for (const path of [ACCOUNT_PATHS.checkNumForgetPass, ACCOUNT_PATHS.sendForgetPassSms]) {
    post(path, async (request, reply) => {
      const phone = normalizePhone(field(request, 'phon_number'));
      if (phone === undefined) return sendSituation(reply, ACCOUNT_WORDS.lostState);
      if (!findMemberByPhone(db, phone)) return sendSituation(reply, ACCOUNT_WORDS.notRegistered);
      // The purpose keeps the two kinds of code apart: a 'register' code sent to the same number
      // is not accepted by updatePass.
      issueSmsCode(db, phone, 'forget_pass');
      return sendSituation(reply, WORDS.successful);
    });
  }

  post(ACCOUNT_PATHS.updatePass, async (request, reply) => {
    const phone = normalizePhone(field(request, 'phon_number'));
    if (phone === undefined) return sendSituation(reply, ACCOUNT_WORDS.lostState);
    const member = findMemberByPhone(db, phone);
    if (!member) return sendSituation(reply, ACCOUNT_WORDS.notRegistered);
    const pass = field(request, 'pass');
    // Tested before the code, so that a refused password does not use the code up.
    if (!isLongEnoughPassword(pass)) return sendSituation(reply, ACCOUNT_WORDS.shortPass);
    // The app reads this word here as "check the code".
    if (!consumeSmsCode(db, phone, 'forget_pass', field(request, 'Vcode'))) {
      return sendSituation(reply, ACCOUNT_WORDS.notRegistered);
    }
    const { hash, salt } = hashPassword(pass);
    // Hash and salt are replaced in one statement because login verifies against the pair; a new
    // hash beside the old salt would lock the member out.
    db.prepare('UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, member.id);
    return sendSituation(reply, WORDS.successful);
  });
};

export default accounts;

// ---- scenarios of this area ----

defineScenario('blocked-member', {
  description: 'marks the member user=<user name> blocked (blocked=0 lets the member in again)',
  // Returns an error object when a parameter is refused and undefined when the change is made. The
  // user name is lower-cased to match how register stores it. Afterwards login answers
  // loginRestricted and checkLogin reports user_status 0.
  apply({ params, ctx }) {
    const member = params.user === undefined ? undefined : findMemberByUsername(ctx.db, params.user.toLowerCase());
    if (!member) return { error: 'user must name a member' };
    const blocked = params.blocked ?? '1';
    if (blocked !== '0' && blocked !== '1') return { error: 'blocked must be 0 or 1' };
    ctx.db.prepare('UPDATE members SET blocked = ? WHERE id = ?').run(Number(blocked), member.id);
    return undefined;
  },
});

defineScenario('force-update', {
  description: `forces an update of every build up to build=<n> (default ${FORCE_EVERY_BUILD}; 0 forces none)`,
  apply({ params, ctx }) {
    // The default applies only when build is left out. Text that is not an integer parses to
    // undefined and is refused below, rather than quietly forcing every build.
    const build = params.build === undefined ? FORCE_EVERY_BUILD : parseDecimalInt(params.build);
    if (build === undefined || build < 0) return { error: 'build must be 0 or more' };
    setSetting(ctx.db, 'needForceUpdateForVeriosnOne', String(build));
    return undefined;
  },
});

/**
 * Each text stands in on its own, and an empty title= or content= counts as missing because the
 * insert uses || rather than ??.
 */
const DEFAULT_ANNOUNCEMENT = {
  title: 'اطلاعیه‌ی تازه',
  content: 'این اطلاعیه برای آزمایش نشانه‌ی اطلاعیه‌های خوانده‌نشده افزوده شده است.',
};

defineScenario('announcement', {
  description:
    'adds an announcement (title=, content= optional) and makes it the newest; id=<n> only sets the newest id, ' +
    'id=null makes it null',
  apply({ params, ctx }) {
    const { db } = ctx;
    // The literal "null" has to be caught before the integer parse, which would refuse it.
    // Deleting the row, rather than storing a text, is what makes the finalNoti path answer null.
    if (params.id === 'null') {
      db.prepare(`DELETE FROM settings WHERE key = 'finalNoti'`).run();
      return undefined;
    }
    if (params.id !== undefined) {
      const id = parseDecimalInt(params.id);
      if (id === undefined) return { error: 'id must be an integer or null' };
      // No announcement with this id has to exist, so the newest id can be moved without adding a
      // row.
      setSetting(db, 'finalNoti', String(id));
      return undefined;
    }
    const inserted = db
      .prepare('INSERT INTO announcements (title, content, date) VALUES (?, ?, ?)')
      .run(params.title || DEFAULT_ANNOUNCEMENT.title, params.content || DEFAULT_ANNOUNCEMENT.content, nowSeconds());
    // The new row's id becomes the newest id, so the announcement just added is the one the
    // finalNoti path reports.
    setSetting(db, 'finalNoti', String(inserted.lastInsertRowid));
    return undefined;
  },
});

defineScenario('failing-service', {
  description:
    'every accounts path answers an HTML page (mode=broken-json, status= as there) or drops (mode=offline); ' +
    'name=clear removes it',
  apply({ params, ctx }) {
    // The mode is taken out so that the borrowed scenario sees only the parameters meant for it,
    // such as status.
    const { mode = 'broken-json', ...rest } = params;
    if (mode !== 'broken-json' && mode !== 'offline') return { error: 'mode must be broken-json or offline' };
    // Looked up when the scenario is applied, not when this module loads, so the borrowed scenario
    // may be defined later than this one.
    const definition = scenarioDefinition(mode);
    if (!definition) return { error: `${mode} is not defined` };
    for (const path of Object.values(ACCOUNT_PATHS)) {
      const action = definition.apply({ path, params: rest, ctx });
      // The borrowed scenario decides per path: undefined skips the path, a function becomes its
      // override, and any other result, such as an error object, ends the loop and is returned.
      if (action === undefined) continue;
      if (typeof action !== 'function') return action;
      // Registered under this scenario's own name, not the borrowed one's, and with the full
      // parameters, mode included.
      ctx.dev.setOverride({ scenario: 'failing-service', path, params, remaining: null, action });
    }
    return undefined;
  },
});

defineScenario('expire-sms', {
  description: `ages every unused code sent to phone=<number> past its ${SMS_CODE_LIFETIME_SECONDS} s lifetime`,
  apply({ params, ctx }) {
    const phone = normalizePhone(params.phone);
    if (phone === undefined) return { error: 'phone must be a phone number' };
    // The extra second matters because consumeSmsCode accepts an age of exactly 600: a code issued
    // this second becomes 601 seconds old and is refused. Used codes are left alone, being refused
    // already, and codes of either purpose are aged.
    ctx.db
      .prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ? AND used = 0')
      .run(SMS_CODE_LIFETIME_SECONDS + 1, phone);
    return undefined;
  },
});
