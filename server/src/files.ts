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

export const filesDir = (dataDir: string) => path.join(dataDir, 'files');

export const fileUrl = (publicUrl: string, fileName: string) => `${publicUrl}/files/${fileName}`;

export interface StoredFile {
  id: number;
  fileName: string;
}

/** Keeps a photo under a generated name; refuses anything that is not a PNG, JPEG or WebP picture. */
export function storePhoto(db: Db, dataDir: string, uploadedBy: number, bytes: Buffer): StoredFile {
  const format = formats.find((f) => f.matches(bytes));
  if (!format) throw badRequest('The upload is not a PNG, JPEG or WebP picture');
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${format.extension}`;
  fs.mkdirSync(filesDir(dataDir), { recursive: true });
  fs.writeFileSync(path.join(filesDir(dataDir), fileName), bytes, { flag: 'wx' });
  const { lastInsertRowid } = statement(
    db,
    'INSERT INTO stored_files (file_name, content_type, size, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(fileName, format.contentType, bytes.length, uploadedBy, new Date().toISOString());
  return { id: Number(lastInsertRowid), fileName };
}

export function findStoredFile(db: Db, fileName: string): { file_name: string; content_type: string } | undefined {
  if (!storedFileNamePattern.test(fileName)) return undefined;
  return statement(db, 'SELECT file_name, content_type FROM stored_files WHERE file_name = ?').get(fileName) as
    { file_name: string; content_type: string } | undefined;
}
