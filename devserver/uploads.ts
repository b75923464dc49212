import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve } from 'node:path';

import type { Db } from './db';

export interface UploadFolder {
  /** The folder, made at its first use. */
  dir(): string;
  /** Removes a temporary folder (a database in memory); a folder beside a file stays. */
  close(): void;
}

/**
 * The folder of one kind of uploaded file: "<database name>-uploads/<kind>" beside the database file (ignored by
 * git with it), or a temporary folder, removed on close, for a database in memory.
 */
export function uploadFolder(db: Db, kind: string): UploadFolder {
  let made: string | undefined;
  let temporary: string | undefined;
  return {
    dir() {
      if (made) return made;
      if (db.memory) {
        temporary = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
        made = join(temporary, kind);
      } else {
        const file = resolve(db.name);
        made = join(dirname(file), `${basename(file, extname(file))}-uploads`, kind);
      }
      mkdirSync(made, { recursive: true });
      return made;
    },
    close() {
      if (temporary) rmSync(temporary, { recursive: true, force: true });
      temporary = undefined;
      made = undefined;
    },
  };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const PICTURE_TYPES: { ext: string; matches: (data: Buffer) => boolean }[] = [
  { ext: 'png', matches: (d) => d.subarray(0, 8).equals(PNG_SIGNATURE) },
  { ext: 'jpg', matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { ext: 'gif', matches: (d) => ['GIF87a', 'GIF89a'].includes(d.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    matches: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * The extension of a PNG, JPEG, GIF or WebP picture, told by its first bytes (never by the name or type the
 * client gave); undefined for anything else.
 */
export function pictureExtension(data: Buffer): string | undefined {
  return PICTURE_TYPES.find((type) => type.matches(data))?.ext;
}

/**
 * The picture a Base64 text holds, with the extension of its kind, or undefined when it is not Base64 or not a
 * PNG, JPEG, WebP or GIF. A "data:" prefix is allowed; a "+" that reached the form unencoded arrives as a space.
 */
export function decodePicture(text: string): { data: Buffer; ext: string } | undefined {
  let body = text.trim().replace(/^data:image\/[A-Za-z0-9.+-]+;base64,/, '');
  body = body.replace(/ /g, '+').replace(/[\r\n]/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) return undefined;
  const data = Buffer.from(body, 'base64');
  const ext = pictureExtension(data);
  return ext ? { data, ext } : undefined;
}
