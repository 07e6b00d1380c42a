// "/user/return_media_url": stores one uploaded file under a random name and answers its link.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup, SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { type MediaFormat, SIZE_LIMITS, declaredTypeFits, sniffFormat } from '../inbox/media-types';

/**
 * The format is judged from this many leading bytes, so checking a large upload does not load it
 * into memory.
 */
const SNIFF_BYTES = 64;

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(SNIFF_BYTES);
    const { bytesRead } = await handle.read(head, 0, SNIFF_BYTES, 0);
    // A file shorter than 64 bytes leaves zeros at the end of the buffer. Cutting to the bytes
    // read keeps them from being taken for content.
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * Rounds to whole megabytes for messages: 1,048,576 bytes read "1 MB".
 */
function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

const UNSUPPORTED =
  'Unsupported file type: send JPEG or PNG images, MP4 or 3GP video, AAC, AMR, MP3, M4A or Ogg Opus audio, or PDF, Office or text documents';

/**
 * The order decides which message the client sees. Emptiness comes first, since an empty file has
 * no recognisable format and would otherwise be reported as unsupported. The size limit comes last
 * because it depends on the kind of the recognised format. Undefined means the file is accepted.
 */
function refusalOf(
  format: MediaFormat | undefined,
  declared: string,
  size: number,
): { status: number; msg: string } | undefined {
  if (size === 0) return { status: 400, msg: 'File is empty' };
  if (!format) return { status: 415, msg: UNSUPPORTED };
  if (!declaredTypeFits(format, declared)) {
    return { status: 415, msg: `Declared type ${declared} does not match the file's content` };
  }
  const limit = SIZE_LIMITS[format.kind];
  if (size > limit)
    return { status: 413, msg: `${format.kind} files may be at most ${megabytes(limit)}` };
  return undefined;
}

/** Files a kill left half-written: an upload in progress is never resumed. */
export async function removePartialUploads(uploadsDir: string): Promise<void> {
  // Call this only while no upload is running, since the ".part" file of a live one matches too.
  // The folder must exist, or readdir rejects.
  const names = await readdir(uploadsDir);
  await Promise.all(
    names
      .filter((name) => name.endsWith('.part'))
      .map((name) => rm(path.join(uploadsDir, name), { force: true })),
  );
}

function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/user/return_media_url', { preHandler: authenticate }, async (request, reply) => {
    signedIn(request);
    if (!request.isMultipart()) return fail(reply, 400, 'Send the file as multipart form data');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      return fail(reply, 400, 'The form needs one "file" field');
    }
    // The same stem names the temporary and the final file. The client's file name never becomes
    // part of a path.
    const stem = randomBytes(16).toString('hex');
    const incoming = path.join(ctx.uploadsDir, `${stem}.part`);
    const tooLarge = `File is larger than ${megabytes(ctx.options.maxUploadBytes)}`;
    try {
      await pipeline(part.file, createWriteStream(incoming));
    } catch (error) {
      await rm(incoming, { force: true });
      // A write can also fail after the limit was hit, and then the size is the answer the client
      // needs. Other errors are passed on once the partial file is gone.
      if (part.file.truncated) return fail(reply, 413, tooLarge);
      throw error;
    }
    // Past the limit the stream simply ends: the file on disk is cut, not complete.
    if (part.file.truncated) {
      await rm(incoming, { force: true });
      return fail(reply, 413, tooLarge);
    }
    const head = await readHead(incoming);
    const size = part.file.bytesRead;
    // The client's file name and declared type go in beside the bytes, but only as input for
    // recognition.
    const format = sniffFormat(head, part.filename, part.mimetype);
    const refusal = refusalOf(format, part.mimetype, size);
    // A missing format already yields a refusal, so testing it here mainly lets the compiler treat
    // the format as present below.
    if (!format || refusal) {
      await rm(incoming, { force: true });
      return fail(reply, refusal?.status ?? 415, refusal?.msg ?? UNSUPPORTED);
    }
    const fileName = `${stem}.${format.extension}`;
    // Renaming comes after all checks, so a file under its final name is complete and accepted. A
    // kill before this point leaves just a ".part" file, which removePartialUploads deletes.
    await rename(incoming, path.join(ctx.uploadsDir, fileName));
    const url = ctx.publicUrl(`/uploads/${fileName}`);
    return ok(reply, { url, kind: format.kind, mimeType: format.mimeTypes[0], size }, { url });
  });
}

export const uploads: RouteGroup = {
  name: 'uploads',
  migrate: () => undefined,
  register,
};
