import { expect, test as journeys, SERVICE } from '../fixtures';
import { startStandIn, workerSlot, type StandIn } from '../standIn';

// A second run beside the usual one takes other ports.
const FIRST_SERVICE_PORT = Number(process.env.FAULTS_FIRST_PORT ?? 8810);
const FIRST_WEB_PORT = FIRST_SERVICE_PORT + 40;
const MAX_WORKERS = 40;

/** Lines the browser itself writes for a request that failed: the fault at work, not the app. */
function browserNetworkLine(text: string): boolean {
  return /^Failed to load resource: /.test(text);
}

/** The journeys' own tolerance: scripts refused in the sandboxed frame of the service's pages. */
function refusedBySandbox(text: string): boolean {
  return /document('s frame)? is sandboxed/.test(text);
}

/**
 * Faults are set per path on one stand-in, so each worker gets a stand-in of its own: its own ports and database,
 * serving the same web build, which still names the usual address: its requests are sent on, unchanged, to the
 * worker's port.
 */
export const test = journeys.extend<{ pageErrors: string[] }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const slot = workerSlot(MAX_WORKERS);
      const service = FIRST_SERVICE_PORT + slot;
      const place = { service, web: FIRST_WEB_PORT + slot, db: `test-results/faults/worker-${service}.sqlite` };
      const standIn = await startStandIn(place, process.env.FAULTS_WEB_DIR ?? 'dist-web');
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // Sent on at the network level: the browser keeps its own behaviour for a dropped connection or a repeat, as
  // nothing is answered for it.
  toWorkerService: async ({ context, standIn }, provide) => {
    await context.route(`${SERVICE}**`, (route) =>
      route.continue({ url: standIn.service + route.request().url().slice(SERVICE.length) }),
    );
    await provide();
  },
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
