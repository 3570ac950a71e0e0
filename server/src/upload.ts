import type { FastifyRequest } from 'fastify';
import { HttpError } from './routes/common';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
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

/** Reads a whole multipart form into memory; @fastify/multipart raises a 413 past the limits. */
export async function collectMultipart(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        form.files.push({
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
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
