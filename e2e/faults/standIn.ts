import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The address the web build was exported for: every request to it goes to the worker's own stand-in. */
export const BUILT_SERVICE = `http://127.0.0.1:${process.env.FAULTS_BUILT_PORT ?? process.env.E2E_SERVICE_PORT ?? 8787}/`;

const ROOT = join(__dirname, '..', '..');
// A second run beside the usual one takes other ports.
const FIRST_SERVICE_PORT = Number(process.env.FAULTS_FIRST_PORT ?? 8810);
const FIRST_WEB_PORT = FIRST_SERVICE_PORT + 40;
const MAX_WORKERS = 40;

/**
 * Faults are set per path on one stand-in, so each worker gets a stand-in of its own: its own ports and database,
 * serving the same web build. The slot is stable for a worker and reused by the worker that replaces it.
 */
export function workerPorts(): { service: number; web: number } {
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (!Number.isInteger(slot) || slot < 0 || slot >= MAX_WORKERS) throw new Error(`no ports for worker slot ${slot}`);
  return { service: FIRST_SERVICE_PORT + slot, web: FIRST_WEB_PORT + slot };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export interface StandIn {
  readonly service: string;
  readonly web: string;
  stop(): Promise<void>;
}

/** Starts a freshly seeded stand-in serving `webDir` beside it, and waits until both ports answer. */
export async function startStandIn(webDir: string): Promise<StandIn> {
  const ports = workerPorts();
  const dataDir = join(ROOT, 'test-results', 'faults');
  mkdirSync(dataDir, { recursive: true });
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      join(ROOT, 'devserver', 'main.ts'),
      ...['--port', String(ports.service), '--web', webDir, '--web-port', String(ports.web)],
      ...['--db', join(dataDir, `worker-${ports.service}.sqlite`), '--fresh'],
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const service = `http://127.0.0.1:${ports.service}/`;
  const web = `http://127.0.0.1:${ports.web}/`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    // A hanging answer can hold the server's close; it goes for good after a moment.
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  };
  const deadline = Date.now() + 60_000;
  while (!(await answers(`${service}__dev/fault`)) || !(await answers(web))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the stand-in on ${service} did not start`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { service, web, stop };
}
