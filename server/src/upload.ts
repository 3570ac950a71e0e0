import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './httpError';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A file part, written to a file of the server's folder as it arrived. */
export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  /** Where its bytes are; the route that keeps the file moves it away, else it goes with the request. */
  path: string;
  size: number;
}

export interface UploadForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    upload: UploadForm | null;
  }
}

/**
 * The server's own folder for files sent: made on first use under `parent` (the system's temporary
 * folder), removed with the server.
 */
export class UploadFolder {
  private dir?: string;

  constructor(private readonly parent: string = tmpdir()) {}

  /** A new name in the folder, for a file that does not exist yet. */
  fresh(): string {
    this.dir ??= mkdtempSync(path.join(this.parent, 'demo-school-files-'));
    return path.join(this.dir, randomBytes(12).toString('hex'));
  }

  remove(): void {
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
    this.dir = undefined;
  }
}

/** Removes a file that may already be gone (moved away by the route that kept it). */
export function discard(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // Already moved or removed.
  }
}

export function discardForm(form: UploadForm | null): void {
  for (const file of form?.files ?? []) discard(file.path);
}

/**
 * Reads a multipart form: its text parts into memory, each file part into a file of `folder` as it
 * arrives, so that many large uploads at once do not fill the memory. @fastify/multipart raises a 413
 * past the limits; the files of a form that fails are removed.
 */
export async function collectMultipart(request: FastifyRequest, folder: UploadFolder): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file: UploadedFile = {
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: folder.fresh(),
          size: 0,
        };
        form.files.push(file);
        const out = createWriteStream(file.path);
        await pipeline(part.file, out);
        file.size = out.bytesWritten;
        if (part.file.truncated) throw new request.server.multipartErrors.RequestFileTooLargeError();
      } else {
        // Busboy cuts a text part at the field size and says so: such a part is refused, never kept cut.
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new HttpError(
            413,
            `La partie "${part.fieldname}" est trop longue : ${multipartLimits.fieldSize / 1024} Ko au maximum`,
          );
        }
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        // Busboy reads bytes that are no UTF-8 as U+FFFD: such a text is refused, never kept damaged.
        if (value.includes('\ufffd') || part.fieldname.includes('\ufffd')) {
          throw new HttpError(400, `La partie "${part.fieldname}" n’est pas un texte UTF-8 valide`);
        }
        form.fields[part.fieldname] = value;
      }
    }
  } catch (err) {
    discardForm(form);
    // Limits come with their own status (413); a broken form is the client's fault, not ours.
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status < 500) throw err;
    throw new HttpError(400, 'Formulaire multipart illisible');
  }
  return form;
}

export const multipartLimits = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 20,
  fieldSize: 1024 * 1024,
  parts: 25,
};
