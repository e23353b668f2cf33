import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { RequestHandler } from 'express';

import { sendError } from './envelope';

// The seeded pictures (avatars, the therapist, badges, helplines), drawn here as small SVG files,
// and the course media (tones, a short video and a cover, made by scripts/make-sample-media.ts)
// under standin/media/, served by the service itself beside "/api/v1". Only the files found
// there at start-up are served, each by its exact "folder/file" name: no path of a request ever
// reaches the file system. Media files answer range requests, as players ask for them.

export const MEDIA_PREFIX = '/media';
export const MEDIA_TYPE = 'image/svg+xml';

const MEDIA_DIR = path.join(__dirname, 'media');
const FOLDER = /^[a-z0-9_-]+$/;
const FILE = /^[a-z0-9_-]+\.(svg|png|mp3|mp4)$/;
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  svg: MEDIA_TYPE,
  png: 'image/png',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};
const CACHE_CONTROL = 'public, max-age=86400';
// Opened on its own, a picture may neither run scripts nor load anything.
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

interface Picture {
  body: Buffer;
  etag: string;
  type: string;
}

function readPictures(): ReadonlyMap<string, Picture> {
  const pictures = new Map<string, Picture>();
  for (const folder of readdirSync(MEDIA_DIR, { withFileTypes: true })) {
    if (!folder.isDirectory() || !FOLDER.test(folder.name)) continue;
    for (const file of readdirSync(path.join(MEDIA_DIR, folder.name), { withFileTypes: true })) {
      if (!file.isFile() || !FILE.test(file.name)) continue;
      const body = readFileSync(path.join(MEDIA_DIR, folder.name, file.name));
      const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
      const type = CONTENT_TYPES[file.name.slice(file.name.lastIndexOf('.') + 1)] ?? MEDIA_TYPE;
      pictures.set(`${folder.name}/${file.name}`, { body, etag, type });
    }
  }
  return pictures;
}

let shelf: ReadonlyMap<string, Picture> | undefined;

/** The pictures on the shelf, read once per process. */
function pictures(): ReadonlyMap<string, Picture> {
  shelf ??= readPictures();
  return shelf;
}

/** Where the records of one instance find its pictures. */
export class MediaLibrary {
  /** `origin`: the service's own, e.g. "http://127.0.0.1:8787". */
  constructor(readonly origin: string) {}

  /** The address of a picture by its name ("avatars/otter.svg"); throws for a name not on the shelf. */
  url(name: string): string {
    this.picture(name);
    return `${this.origin}${MEDIA_PREFIX}/${name}`;
  }

  /** The content type of a file on the shelf. */
  type(name: string): string {
    return this.picture(name).type;
  }

  /** The size of a picture in bytes. */
  bytes(name: string): number {
    return this.picture(name).body.length;
  }

  private picture(name: string): Picture {
    const found = pictures().get(name);
    if (!found) throw new Error(`No picture "${name}" in ${MEDIA_DIR}`);
    return found;
  }
}

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The one byte range of a "Range" header ([start, end], inclusive), 'unsatisfiable', or null for the whole file. */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = RANGE.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}

/** GET and HEAD of "/media/<folder>/<file>"; anything else under "/media" is an unknown route. */
export const mediaRoutes: RequestHandler = (req, res, next) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    next();
    return;
  }
  // The path as sent, undecoded: a name with "..", "%2e", "\" or any escape is on no shelf.
  const name = req.path.slice(1);
  const picture = name.includes('..') ? undefined : pictures().get(name);
  if (!picture) {
    sendError(res, 404, 'Picture not found.');
    return;
  }
  res.set({
    'Content-Type': picture.type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': CACHE_CONTROL,
    ETag: picture.etag,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': PICTURE_POLICY,
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  if (req.get('if-none-match') === picture.etag) {
    res.status(304).end();
    return;
  }
  const range = byteRange(req.get('range'), picture.body.length);
  if (range === 'unsatisfiable') {
    res.set('Content-Range', `bytes */${picture.body.length}`);
    res.status(416).end();
    return;
  }
  if (range !== null) {
    const [start, end] = range;
    res.set('Content-Range', `bytes ${start}-${end}/${picture.body.length}`);
    res.status(206).send(picture.body.subarray(start, end + 1));
    return;
  }
  res.status(200).send(picture.body);
};
