import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import { extname, isAbsolute, relative, resolve } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.weba': 'audio/webm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * The file that a URL path names below root, or undefined when the path is malformed, climbs out of root
 * (also through an encoded "..", a backslash or a link) or names nothing that exists.
 */
export function resolveInside(root: string, urlPath: string): { file: string; stats: Stats } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) return undefined;
  const base = resolve(root);
  const candidate = resolve(base, ...segments);
  if (!isInside(base, candidate)) return undefined;
  try {
    const real = realpathSync(candidate);
    if (!isInside(realpathSync(base), real)) return undefined;
    return { file: real, stats: statSync(real) };
  } catch {
    return undefined;
  }
}

export type ByteRange = { start: number; end: number };

/**
 * One "bytes=" range of a Range header against a size: the range, "unsatisfiable", or undefined when the header
 * is absent or not one simple byte range (then the whole file is sent, as the standard allows).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=([0-9]*)-([0-9]*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Sends a regular file with its content type, honouring a single byte range (206) or refusing one (416). */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, stats: Stats): FastifyReply {
  const size = stats.size;
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Content-Type', contentTypeOf(file));
  reply.header('Last-Modified', stats.mtime.toUTCString());
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${size}`);
    return reply.code(416).type('text/plain; charset=utf-8').send('range not satisfiable');
  }
  if (range) {
    reply.code(206);
    reply.header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    reply.header('Content-Length', String(range.end - range.start + 1));
    return reply.send(createReadStream(file, { start: range.start, end: range.end }));
  }
  reply.header('Content-Length', String(size));
  return reply.code(200).send(size === 0 ? '' : createReadStream(file));
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

/** Files below root at the URL path given after a prefix; anything else is a plain 404. */
export function serveBelow(root: string, request: FastifyRequest, reply: FastifyReply, urlPath: string): FastifyReply {
  const found = resolveInside(root, urlPath);
  if (!found || !found.stats.isFile()) return notFound(reply);
  return sendFile(request, reply, found.file, found.stats);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * The exported web build on a port of its own: its files as they are, and index.html for client routes (a path
 * whose last segment has no file extension), so that reloading a deep link still opens the app.
 */
export function buildWebServer(options: { webRoot: string; logger?: boolean }): FastifyInstance {
  const webRoot = resolve(options.webRoot);
  const web = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).code(400).type('text/plain; charset=utf-8').send('bad request');
    },
  });
  web.get('/*', (request, reply) => {
    const urlPath = pathOf(request.url);
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return notFound(reply);
    }
    const segments = decoded.split('/');
    // Refused outright, never answered with the app: an escape attempt is not a client route.
    if (segments.includes('..') || decoded.includes('\\') || decoded.includes('\0')) return notFound(reply);
    const found = resolveInside(webRoot, urlPath);
    if (found?.stats.isFile()) return sendFile(request, reply, found.file, found.stats);
    if (found?.stats.isDirectory()) {
      const index = resolveInside(webRoot, `${urlPath}/index.html`);
      if (index?.stats.isFile()) return sendFile(request, reply, index.file, index.stats);
    }
    const last = segments[segments.length - 1] ?? '';
    if (extname(last) !== '') return notFound(reply);
    const app = resolveInside(webRoot, 'index.html');
    if (!app?.stats.isFile()) return notFound(reply);
    reply.header('Cache-Control', 'no-cache');
    return sendFile(request, reply, app.file, app.stats);
  });
  return web;
}
