/*
 * Runs `runStatusRequest` with canned answers and failures and checks which steps happen and in
 * what order. The dialog, the row callbacks and the mocked `toast` all write to one `events` list,
 * so a single comparison covers both. The look of the toast still comes from the real preset code,
 * since only `toast` itself is replaced.
 */
import type { StatusTable } from '@/core/status';
import type { JsonObject, JsonResult } from '@/platform/http';
import { argbColors } from './theme';
import { runStatusRequest, type StatusOutcome } from './statusRequest';
import { toast } from './toast';

jest.mock('./toast', () => ({ toast: jest.fn() }));

const events: string[] = [];
const dialog = {
  // Not logged: the dialog counts as already shown when the request starts, and the runner only
  // hides it.
  show: () => true,
  hide: jest.fn(async () => {
    events.push('hide');
    return true;
  }),
};

const row = (word: string, extra: Partial<StatusOutcome> = {}) => ({
  word,
  message: `پیام ${word}`,
  background: argbColors.success,
  position: 'center' as const,
  apply: () => events.push(`apply ${word}`),
  next: () => events.push(`next ${word}`),
  ...extra,
});

/**
 * `otherwise` has no `apply` or `next`, so an unmatched answer leaves just the hide and the toast
 * in `events`.
 */
const table: StatusTable<StatusOutcome> = {
  rows: [row('Successful'), row('quiet', { message: null })],
  otherwise: { message: 'مشکل', background: argbColors.error, position: 'top' },
};

const answer = (json: JsonObject): (() => Promise<JsonResult<JsonObject>>) => async () => ({ ok: true, text: '', json });

beforeEach(() => {
  // Emptied in place, because the callbacks above hold on to this same array.
  events.length = 0;
  (toast as jest.Mock).mockImplementation((message: string) => events.push(`toast ${message}`));
});

test('a success word applies its writes, closes the dialog, then toasts, then moves on', async () => {
  await runStatusRequest({ label: 'test', dialog, send: answer({ situation: 'Successful' }), table, isMounted: () => true });
  expect(events).toEqual(['apply Successful', 'hide', 'toast پیام Successful', 'next Successful']);
  // Message, position and background come from the row; the other arguments are filled in by the
  // result preset.
  expect(toast).toHaveBeenCalledWith('پیام Successful', 'long', 'center', argbColors.offWhite, argbColors.success, 16.2);
});

// Leaving out `isMounted` counts as mounted. Only `next` depends on it: the writes, the hide and
// the toast happen in both cases.
test.each<[string, (() => boolean) | undefined, boolean]>([
  ['a screen that is gone does not move on, but its toast still shows', () => false, false],
  ['a request that runs on after its screen (no screen to ask) moves on', undefined, true],
])('%s', async (_name, isMounted, movesOn) => {
  await runStatusRequest({ label: 'test', dialog, send: answer({ situation: 'Successful' }), table, isMounted });
  const shown = ['apply Successful', 'hide', 'toast پیام Successful'];
  expect(events).toEqual(movesOn ? [...shown, 'next Successful'] : shown);
});

// Words are matched exactly, with no change of case or type.
test.each([
  ['a word in another case', { situation: 'successful' }],
  ['no situation', { UserId: 3 }],
  ['a situation that is not text', { situation: 1 }],
])('%s takes the outcome for any other value', async (_label, json) => {
  await runStatusRequest({ label: 'test', dialog, send: answer(json), table, isMounted: () => true });
  expect(events).toEqual(['hide', 'toast مشکل']);
});

test('a row without a message shows no toast', async () => {
  await runStatusRequest({ label: 'test', dialog, send: answer({ situation: 'quiet' }), table, isMounted: () => true });
  expect(events).toEqual(['apply quiet', 'hide', 'next quiet']);
});

test.each(['network', 'timeout', 'not-json', 'shape'] as const)('a %s failure closes the dialog and says nothing', async (kind) => {
  const outcome = await runStatusRequest({
    label: 'test',
    dialog,
    // A failure is a resolved value, not a rejection; the table is never consulted, so neither
    // `apply` nor the toast runs.
    send: async () => ({ ok: false, kind }),
    table,
    isMounted: () => true,
  });
  expect(outcome).toBeNull();
  expect(events).toEqual(['hide']);
});
