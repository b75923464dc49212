import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../server';

/** A scratch directory removed when the test file ends. */
export function scratchDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function writeFiles(root: string, files: Record<string, string | Buffer>): void {
  for (const [name, content] of Object.entries(files)) {
    const file = join(root, name);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, content);
  }
}

/** A server on a private in-memory database, closed when the test file ends. */
export async function testServer(options: Partial<ServerOptions> = {}, extend?: (app: FastifyInstance) => void) {
  const app = buildServer({ dbFile: ':memory:', ...options });
  extend?.(app);
  await app.ready();
  after(() => app.close());
  return app;
}

/** A POST of a url-encoded form: fields in their order, or a body as written (a key twice, bytes as they are). */
export function postForm(app: FastifyInstance, path: string, fields: Record<string, string> | string) {
  const payload = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  return app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });
}

export function json(body: string): unknown {
  return JSON.parse(body);
}
