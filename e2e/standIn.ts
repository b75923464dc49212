import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { APIRequestContext, Route } from '@playwright/test';

const ROOT = join(__dirname, '..');

/** Where one worker's stand-in listens and keeps its data. */
export interface StandInPlace {
  readonly service: number;
  readonly web: number;
  readonly db: string;
}

/** The worker's slot: stable for a worker and reused by the worker that replaces it. */
export function workerSlot(max: number): number {
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (!Number.isInteger(slot) || slot < 0 || slot >= max) throw new Error(`no ports for worker slot ${slot}`);
  return slot;
}

const JOURNEY_WORKERS_MAX = 40;

/**
 * The journeys' stand-in of this worker. The first worker listens where a single run always has (`E2E_SERVICE_PORT`,
 * the address the build names, `E2E_WEB_PORT`, `E2E_DB`); the others take two ports each from `E2E_FIRST_PORT` on
 * and a database beside the first one's.
 */
export function journeyPlace(): StandInPlace {
  const slot = workerSlot(JOURNEY_WORKERS_MAX);
  const db = process.env.E2E_DB ?? 'test-results/e2e.sqlite';
  if (slot === 0) {
    return { service: Number(process.env.E2E_SERVICE_PORT ?? 8787), web: Number(process.env.E2E_WEB_PORT ?? 8080), db };
  }
  // A run moved to other ports moves its other workers too, so two runs side by side never share one.
  const servicePort = process.env.E2E_SERVICE_PORT;
  const base = process.env.E2E_FIRST_PORT ?? (servicePort ? 20000 + (Number(servicePort) % 400) * 2 * JOURNEY_WORKERS_MAX : 8900);
  const first = Number(base) + 2 * (slot - 1);
  return { service: first, web: first + 1, db: db === ':memory:' ? db : db.replace(/(\.sqlite)?$/, `-${slot}$1`) };
}

const SENDS = new Set(['get', 'post', 'put', 'patch', 'delete', 'head', 'fetch']);

/** The journey's own requests to `from`, the address the build names, go to the worker's stand-in at `to`. */
export function towardsStandIn(request: APIRequestContext, from: string, to: string): APIRequestContext {
  if (from === to) return request;
  const moved = (url: unknown) => (typeof url === 'string' && url.startsWith(from) ? to + url.slice(from.length) : url);
  return new Proxy(request, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      if (typeof name === 'string' && SENDS.has(name)) {
        return (url: unknown, ...rest: unknown[]) => value.call(target, moved(url), ...rest);
      }
      return value.bind(target);
    },
  });
}

/**
 * Sends a request of the page for `from`, the address the build names, to the worker's stand-in at `to`, and hands
 * its answer back as the answer of `from`: the service sees the host the build names and so writes the same links,
 * and the page keeps its own origin (its security policy, its frames). A request the stand-in drops is dropped.
 */
export async function answerFromStandIn(route: Route, from: string, to: string): Promise<void> {
  const request = route.request();
  const url = to + request.url().slice(from.length);
  const headers = { ...request.headers(), host: new URL(from).host };
  let response;
  try {
    response = await route.fetch({ url, headers, maxRedirects: 0, timeout: 0 });
  } catch {
    // The page may have gone meanwhile: nothing is left to answer then.
    await route.abort('connectionclosed').catch(() => undefined);
    return;
  }
  await route.fulfill({ response }).catch(() => undefined);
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
export async function startStandIn(place: StandInPlace, webDir: string): Promise<StandIn> {
  const db = place.db === ':memory:' ? place.db : resolve(ROOT, place.db);
  if (db !== ':memory:') mkdirSync(dirname(db), { recursive: true });
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      join(ROOT, 'devserver', 'main.ts'),
      ...['--port', String(place.service), '--web', webDir, '--web-port', String(place.web)],
      ...['--db', db, '--fresh'],
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const service = `http://127.0.0.1:${place.service}/`;
  const web = `http://127.0.0.1:${place.web}/`;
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
