import './workerService';

import { expect, test as journeys } from '../fixtures';
import { BUILT_SERVICE, startStandIn, type StandIn } from './standIn';

/** Lines the browser itself writes for a request that failed: the fault at work, not the app. */
function browserNetworkLine(text: string): boolean {
  return /^Failed to load resource: /.test(text);
}

/** The journeys' own tolerance: scripts refused in the sandboxed frame of the service's pages. */
function refusedBySandbox(text: string): boolean {
  return /document('s frame)? is sandboxed/.test(text);
}

/**
 * Every case runs on the worker's own stand-in, reset before it (the journeys' `freshService`); the build still
 * names the usual address, so its requests are sent on, unchanged, to the worker's port. The browser keeps its
 * own network behaviour (a dropped connection, a repeat), as nothing is answered for it.
 */
export const test = journeys.extend<{ toWorkerService: void; pageErrors: string[] }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const standIn = await startStandIn(process.env.FAULTS_WEB_DIR ?? 'dist-web');
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.web),
  toWorkerService: [
    async ({ context, standIn }, provide) => {
      await context.route(`${BUILT_SERVICE}**`, (route) =>
        route.continue({ url: standIn.service + route.request().url().slice(BUILT_SERVICE.length) }),
      );
      await provide();
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && !browserNetworkLine(text) && !refusedBySandbox(text)) errors.push(text);
    });
    page.on('pageerror', (error) => {
      if (!refusedBySandbox(error.message)) errors.push(`uncaught: ${error.message}`);
    });
    await provide(errors);
  },
});

export { expect };
