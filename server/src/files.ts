import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { statement, type Db } from './db';
import { badRequest } from './errors';

/**
 * Stored photos. Their names are generated here and never taken from the client:
 * 32 random hex digits and the extension of the detected picture format.
 */

const formats = [
  {
    contentType: 'image/png',
    extension: 'png',
    matches: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    contentType: 'image/jpeg',
    extension: 'jpg',
    matches: (b: Buffer) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')),
  },
  {
    contentType: 'image/webp',
    extension: 'webp',
    matches: (b: Buffer) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

const storedFileNamePattern = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** A photo being written carries this prefix until its row exists; the start-up sweep removes leftovers. */
const incomingPrefix = '.incoming-';

export const filesDir = (dataDir: string) => path.join(dataDir, 'files');

export const fileUrl = (publicUrl: string, fileName: string) => `${publicUrl}/files/${fileName}`;

export interface StoredFile {
  id: number;
  fileName: string;
}

/** A photo written and synced under its temporary name, waiting for its row. */
export interface StagedPhoto {
  fileName: string;
  contentType: string;
  size: number;
  dir: string;
  incomingPath: string;
  finalPath: string;
}

/** Names a new photo; refuses anything that is not a PNG, JPEG or WebP picture. */
function newPhoto(dataDir: string, bytes: Buffer): StagedPhoto {
  const format = formats.find((f) => f.matches(bytes));
  if (!format) throw badRequest('The upload is not a PNG, JPEG or WebP picture');
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${format.extension}`;
  const dir = filesDir(dataDir);
  return {
    fileName,
    contentType: format.contentType,
    size: bytes.length,
    dir,
    incomingPath: path.join(dir, incomingPrefix + fileName),
    finalPath: path.join(dir, fileName),
  };
}

/** Writes a photo under its temporary name and syncs it to disk, off the event loop. */
export async function stagePhoto(dataDir: string, bytes: Buffer): Promise<StagedPhoto> {
  const staged = newPhoto(dataDir, bytes);
  await fs.promises.mkdir(staged.dir, { recursive: true });
  const file = await fs.promises.open(staged.incomingPath, 'wx');
  try {
    await file.writeFile(bytes);
    await file.sync();
  } finally {
    await file.close();
  }
  return staged;
}

function syncedWrite(filePath: string, bytes: Buffer): void {
  const fd = fs.openSync(filePath, 'wx');
  try {
    fs.writeFileSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function syncDirectory(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Inside the caller's transaction: gives a staged photo its final name and its row. Should the
 * transaction fail, `discardPhoto` removes the file; should the process die first, the start-up sweep does.
 */
export function keepPhoto(db: Db, staged: StagedPhoto, uploadedBy: number): StoredFile {
  fs.renameSync(staged.incomingPath, staged.finalPath);
  syncDirectory(staged.dir);
  const { lastInsertRowid } = statement(
    db,
    'INSERT INTO stored_files (file_name, content_type, size, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(staged.fileName, staged.contentType, staged.size, uploadedBy, new Date().toISOString());
  return { id: Number(lastInsertRowid), fileName: staged.fileName };
}

/** Removes what is left of a photo whose row was not written. */
export function discardPhoto(staged: StagedPhoto): void {
  fs.rmSync(staged.incomingPath, { force: true });
  fs.rmSync(staged.finalPath, { force: true });
}

/** Runs `write` (a transaction that keeps the staged photo); the photo's file goes if the write fails. */
export function keepingPhoto<T>(staged: StagedPhoto, write: () => T): T {
  try {
    return write();
  } catch (error) {
    discardPhoto(staged);
    throw error;
  }
}

/** The same steps at once, for a caller already inside a transaction that may block (the seeding). */
export function storePhotoNow(db: Db, dataDir: string, uploadedBy: number, bytes: Buffer): StoredFile {
  const staged = newPhoto(dataDir, bytes);
  fs.mkdirSync(staged.dir, { recursive: true });
  syncedWrite(staged.incomingPath, bytes);
  return keepPhoto(db, staged, uploadedBy);
}

/**
 * Removes, at start, the files a stopped process left without a row: photos still under their
 * temporary name and stored names the database does not know. Gives how many were removed.
 */
export function sweepOrphanFiles(db: Db, dataDir: string): number {
  const dir = filesDir(dataDir);
  if (!fs.existsSync(dir)) return 0;
  const known = statement(db, 'SELECT 1 FROM stored_files WHERE file_name = ?');
  let removed = 0;
  for (const name of fs.readdirSync(dir)) {
    const orphan = name.startsWith(incomingPrefix) || (storedFileNamePattern.test(name) && !known.get(name));
    if (!orphan) continue;
    fs.rmSync(path.join(dir, name), { force: true });
    removed += 1;
  }
  return removed;
}

export function findStoredFile(db: Db, fileName: string): { file_name: string; content_type: string } | undefined {
  if (!storedFileNamePattern.test(fileName)) return undefined;
  return statement(db, 'SELECT file_name, content_type FROM stored_files WHERE file_name = ?').get(fileName) as
    { file_name: string; content_type: string } | undefined;
}
