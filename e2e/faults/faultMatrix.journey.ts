// Every request of every page under every fault the stand-in knows: the page survives, closes its dialog, shows no
// success for the failure, and the member's next try succeeds once the service answers again.
import type { APIRequestContext, Page } from '@playwright/test';

import { FAULT_KINDS, LATE_DEFAULT_MS, type FaultKind } from '../../devserver/faults';
import { receivedRequests, SERVICE } from '../fixtures';
import { CASES, rowName, type FaultCase } from './cases';
import { expect, test } from './fixtures';
import type { Member } from './pages';

/** Kinds whose real handler runs: on a write path the write happens, only its answer is spoiled. */
const HANDLER_RUNS: readonly FaultKind[] = ['wrongKind', 'nulls', 'huge', 'late'];
/** The client's time-out, and a little more. */
const PAST_TIME_OUT = 31_000;
/** How long a failed screen is watched for a success it must not show. */
const WATCH_MS = 1_500;

async function setFault(request: APIRequestContext, kind: FaultKind, path: string, times: number): Promise<void> {
  const answer = await request.post(`${SERVICE}__dev/fault?kind=${kind}&path=${encodeURIComponent(path)}&times=${times}`);
  expect(answer.ok(), await answer.text()).toBe(true);
}

async function clearFaults(request: APIRequestContext, reseed: boolean): Promise<void> {
  const answer = await request.post(`${SERVICE}__dev/${reseed ? 'reset' : 'fault?clear'}`);
  expect(answer.ok()).toBe(true);
}

async function sentCount(request: APIRequestContext, path: string): Promise<number> {
  return (await receivedRequests(request, path)).length;
}

function progressDialog(page: Page) {
  return page.getByTestId('progressDialog');
}

/** A kind whose answer the page may use as it is: a late answer, or 20,000 rows for a list. */
function isUsable(row: FaultCase, kind: FaultKind): boolean {
  return kind === 'late' || (kind === 'huge' && row.list === true) || (row.answers ?? []).includes(kind);
}

async function showsSuccess(row: FaultCase, page: Page, timeout: number, ran = false): Promise<void> {
  if (row.look) {
    // What the look opens may have opened before the answer came: it is taken again until the success shows.
    await expect(async () => {
      await row.look?.(page);
      await expect(row.success(page, ran).first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout });
  } else {
    await expect(row.success(page, ran).first()).toBeVisible({ timeout });
  }
  await expect(progressDialog(page)).toHaveCount(0);
}

async function tryAgain(row: FaultCase, member: Member): Promise<void> {
  const again = row.again ?? (row.write ? 'act' : 'restart');
  if (again === 'restart') {
    // A fresh start: what the first try left in the store goes; seeded values come back with the page.
    await member.page.evaluate(() => window.localStorage.clear());
    await row.reach(member);
  }
  await row.act(member);
}

for (const row of CASES) {
  test.describe(rowName(row), () => {
    for (const kind of FAULT_KINDS) {
      test(kind, async ({ page, request, pageErrors }) => {
        const member: Member = { page, request };
        if (kind === 'hang' || row.clock) await page.clock.install();
        await row.reach(member);

        await setFault(request, kind, row.path, row.times ?? 1);
        const before = await sentCount(request, row.path);
        await row.act(member);
        await expect.poll(() => sentCount(request, row.path), { message: 'the request was sent' }).toBeGreaterThan(before);

        if (kind === 'hang') {
          await page.clock.fastForward(PAST_TIME_OUT);
        }
        if (isUsable(row, kind)) {
          await showsSuccess(row, page, (kind === 'late' ? LATE_DEFAULT_MS : 0) + 20_000);
        } else {
          await expect(progressDialog(page), 'the progress dialog closes').toHaveCount(0, { timeout: 15_000 });
          await page.waitForTimeout(WATCH_MS);
          await row.look?.(page);
          const failed = row.failed?.(page, HANDLER_RUNS.includes(kind), kind);
          if (failed === undefined) {
            await expect(row.success(page, false), 'no success shown for a failure').toHaveCount(0);
          } else if (failed !== null) {
            await expect(failed.first(), 'the screen shows what the service holds').toBeVisible();
          }
          await expect(progressDialog(page)).toHaveCount(0);

          await clearFaults(request, row.write === true);
          const retried = await sentCount(request, row.path);
          await tryAgain(row, member);
          await expect.poll(() => sentCount(request, row.path), { message: 'the service received the try' }).toBeGreaterThan(retried);
          await showsSuccess(row, page, 20_000, HANDLER_RUNS.includes(kind) && !row.write);
        }
        expect(pageErrors, 'no uncaught error and no console error').toEqual([]);
      });
    }
  });
}
