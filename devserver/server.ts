import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ServiceContext } from './context';
import { openDatabase } from './db';
import { DevState, devRoutes, installDevHooks, normalizePath } from './dev';
import { sendSituation, WORDS } from './http';
import { registerRoutes } from './routes';
import { buildWebServer, serveBelow } from './static';

export const DEVSERVER_DIR = fileURLToPath(new URL('.', import.meta.url));
export const DEFAULT_MEDIA_ROOT = resolve(DEVSERVER_DIR, 'media');
export const MEDIA_PREFIX = 'adm/MEDIAS/';

export interface ServerOptions {
  /** SQLite file (created and seeded when new), or ":memory:". */
  dbFile: string;
  /** Exported web build: when given, `server.webServer` serves it (listen on a port of its own). */
  webRoot?: string;
  /** Served under "adm/MEDIAS/"; devserver/media by default. */
  mediaRoot?: string;
  logger?: boolean;
  /** Replace an existing database file by a freshly seeded one. */
  fresh?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The static server of the web build, when a webRoot was given. */
    webServer: FastifyInstance | null;
    serviceContext: ServiceContext;
  }
}

// Uploads are pictures and short voice messages.
const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;

function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

// Logs carry the path only: queries hold phone numbers and ids.
const loggerOptions = {
  serializers: {
    req(request: { method: string; url: string }) {
      return { method: request.method, path: `/${normalizePath(request.url)}` };
    },
  },
};

export function buildServer(options: ServerOptions): FastifyInstance {
  const { db } = openDatabase(options.dbFile, { fresh: options.fresh });
  const mediaRoot = resolve(options.mediaRoot ?? DEFAULT_MEDIA_ROOT);
  const dev = new DevState();
  const ctx: ServiceContext = { db, mediaRoot, dev };

  const app = Fastify({
    logger: options.logger ? loggerOptions : false,
    // Shutting down never waits for a browser's idle keep-alive connections.
    forceCloseConnections: true,
    // A malformed address (bad percent-encoding) is answered like any other bad input.
    frameworkErrors: (_error, _request, reply) => sendSituation(reply, WORDS.error, {}, 400),
  });
  const webServer = options.webRoot ? buildWebServer({ webRoot: options.webRoot, logger: options.logger }) : null;
  app.decorate('webServer', webServer);
  app.decorate('serviceContext', ctx);
  app.addHook('onClose', async () => {
    if (webServer) await webServer.close();
    db.close();
  });

  // Nothing about the failure reaches the client: a status word, never a stack.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientFault = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
    // A torn multipart body fails inside the parser with no status of its own.
    const tornUpload = error.statusCode === undefined && request.isMultipart();
    const status = clientFault ? (error.statusCode as number) : tornUpload ? 400 : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: error.code }, 'bad request');
    return sendSituation(reply, WORDS.error, {}, status);
  });
  app.setNotFoundHandler((_request, reply) => sendSituation(reply, WORDS.notFound, {}, 404));

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });
  app.register(formbody);
  app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 4, fields: 50 },
  });

  installDevHooks(app, dev);

  app.register(async (scope) => devRoutes(scope, ctx));

  app.get(`/${MEDIA_PREFIX}*`, (request, reply) => {
    const path = normalizePath(request.url);
    return serveBelow(mediaRoot, request, reply, path.slice(MEDIA_PREFIX.length));
  });

  app.register(async (scope) => registerRoutes(scope, ctx));
  return app;
}
