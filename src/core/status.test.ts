/*
 * Checks how a decoded answer is matched to a row of a status table, and what counts as having a
 * status word at all. Most cases pass through decide with one small shared table, where the toast
 * text tells which outcome was picked. The last group calls situationOf directly, because decide
 * gives the same outcome for a null and for an unlisted word.
 */
import { decide, situationOf, type StatusTable } from './status';

interface Outcome {
  readonly toast: string;
  readonly next?: string;
}

/**
 * The first and third rows share a word but differ in toast, so "ok" can only come from the first
 * one.
 */
const table: StatusTable<Outcome> = {
  rows: [
    { word: 'Successful', toast: 'ok', next: 'BasePage' },
    { word: 'wrongPass', toast: 'wrong password' },
    { word: 'Successful', toast: 'second row with the same word' },
  ],
  otherwise: { toast: 'server problem' },
};

describe('decide', () => {
  test.each<[string, unknown, string]>([
    ['exact word', { situation: 'Successful' }, 'ok'],
    ['another word of the table', { situation: 'wrongPass', id: 3 }, 'wrong password'],
    ['lower-case word', { situation: 'successful' }, 'server problem'],
    ['word with a blank', { situation: 'Successful ' }, 'server problem'],
    ['word not in the table', { situation: 'blocked' }, 'server problem'],
    ['missing situation', { id: '12' }, 'server problem'],
    ['null situation', { situation: null }, 'server problem'],
    ['number situation', { situation: 1 }, 'server problem'],
    ['array situation', { situation: ['Successful'] }, 'server problem'],
    ['an array answer', [{ situation: 'Successful' }], 'server problem'],
    ['a text answer', 'Successful', 'server problem'],
    ['a number answer', 1, 'server problem'],
    ['a null answer', null, 'server problem'],
    ['an undefined answer', undefined, 'server problem'],
  ])('%s', (_name, answer, toast) => {
    expect(decide(answer, table).toast).toBe(toast);
  });

  // toBe compares identity: the row object itself is returned, not a copy. toEqual then spells out
  // the fields it carries.
  test('the first matching row wins and comes back with its word and effects', () => {
    expect(decide({ situation: 'Successful' }, table)).toBe(table.rows[0]);
    expect(decide({ situation: 'Successful' }, table)).toEqual({ word: 'Successful', toast: 'ok', next: 'BasePage' });
  });

  // The object's prototype is neither Object.prototype nor null, so situationOf already gives null
  // before it looks for the key.
  test('a situation inherited through the prototype is not the answer\'s own', () => {
    const inherited = Object.create({ situation: 'Successful' }) as object;
    expect(decide(inherited, table)).toBe(table.otherwise);
  });

  // Such an object has no hasOwnProperty method of its own to call, which is why situationOf
  // borrows the one on Object.prototype.
  test('an object without prototype, as some decoders make, is judged like any other', () => {
    const bare = Object.assign(Object.create(null) as object, { situation: 'wrongPass' });
    expect(decide(bare, table).toast).toBe('wrong password');
  });

  test('an empty table always takes the outcome for any other value', () => {
    expect(decide({ situation: 'Successful' }, { rows: [], otherwise: { toast: 'x' } })).toEqual({ toast: 'x' });
  });
});

describe('situationOf', () => {
  // An empty text is still a text and stays distinct from null. JSON text is not parsed here, so
  // the last row gives null.
  test.each<[unknown, string | null]>([
    [{ situation: 'Successful' }, 'Successful'],
    [{ situation: '' }, ''],
    [{ situation: 5 }, null],
    [{}, null],
    ['{"situation":"Successful"}', null],
  ])('%j -> %j', (answer, expected) => {
    expect(situationOf(answer)).toBe(expected);
  });
});
