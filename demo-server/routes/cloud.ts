// The cloud API's photo upload: multipart "path", "filelama", "file"; images only, up to 5 MB.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { State } from '../state.ts';
import type { Outcome, Recorded } from '../testcontrol.ts';
import { type Endpoint, type Envelope, gagal, ok } from './types.ts';

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The check in store uses a strict "greater than", so a photo
 * of exactly that size still passes.
 */
export const MAX_UPLOAD = 5 * 1024 * 1024;

/**
 * What the routes need from the server around them. A truthy result from admit ends the upload
 * with that result, and record may be absent, in which case nothing is logged.
 */
export interface CloudDeps {
  state: State;
  admit(req: FastifyRequest, reply: FastifyReply, ep: Pick<Endpoint, 'method' | 'credential'>): unknown;
  base(): string;
  record?: (r: Recorded) => Recorded;
  outcome(path: string, produce: () => Envelope | Promise<Envelope>): Promise<Outcome>;
  send(reply: FastifyReply, o: Outcome): unknown;
}

/**
 * Upload uses magic to pick the extension from the first bytes; download uses the extension to
 * pick the content type. A new format must also be added to SAFE_FILE, or its files could be
 * stored but neither served nor replaced.
 */
const TYPES: { ext: string; mime: string; magic: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mime: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  {
    ext: 'webp',
    mime: 'image/webp',
    // Bytes 4 to 7 hold the RIFF chunk size, which differs per file, so the test skips them.
    magic: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { ext: 'gif', mime: 'image/gif', magic: (b) => b.toString('latin1', 0, 4) === 'GIF8' },
];

/**
 * No dot or slash is allowed, so a folder name cannot climb out of the upload directory.
 */
const SAFE_FOLDER = /^[a-z0-9_-]{1,30}$/;
/**
 * Matches the names store creates: the 36 characters of a UUID plus a known extension.
 */
const SAFE_FILE = /^[a-f0-9-]{36}\.(jpg|png|webp|gif)$/;

interface Form {
  fields: Record<string, string>;
  file?: { filename: string; mimetype: string; data: Buffer; truncated: boolean };
}

/**
 * A string result is the refusal text, a Form is success; callers tell them apart with typeof.
 */
async function readForm(req: FastifyRequest): Promise<Form | string> {
  const form: Form = { fields: {} };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') form.fields[part.fieldname] = String(part.value);
      else if (part.fieldname === 'file' && !form.file) {
        // The first "file" part wins. Other file parts are still read to the end below, because
        // the multipart iterator does not move on while a file stream is left unread.
        const data = await part.toBuffer();
        form.file = { filename: part.filename, mimetype: part.mimetype, data, truncated: part.file.truncated };
      } else await part.toBuffer();
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    return code === 'FST_REQ_FILE_TOO_LARGE' ? 'Ukuran foto maksimal 5 MB' : 'Form upload tidak dapat dibaca';
  }
  return form;
}

export function registerCloud(app: FastifyInstance, deps: CloudDeps) {
  const dir = mkdtempSync(join(tmpdir(), 'demo-server-cloud-'));
  // The directory is recreated under the same path, since the routes keep using the dir captured
  // here.
  deps.state.onReset(() => {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  });
  app.addHook('onClose', async () => rmSync(dir, { recursive: true, force: true }));

  const store = (form: Form): Envelope => {
    const folder = form.fields.path ?? '';
    if (!SAFE_FOLDER.test(folder)) return gagal('Folder tujuan tidak valid');
    const f = form.file;
    if (!f || f.data.length === 0) return gagal('File foto harus diisi');
    if (f.truncated || f.data.length > MAX_UPLOAD) return gagal('Ukuran foto maksimal 5 MB');
    // The bytes decide the extension, while the declared type only has to be one of the table's.
    // PNG bytes sent as image/jpeg are stored as .png.
    const type = TYPES.find((t) => t.magic(f.data));
    if (!type || !TYPES.some((t) => t.mime === f.mimetype))
      return gagal('File harus berupa gambar (JPG, PNG, WEBP atau GIF)');
    mkdirSync(join(dir, folder), { recursive: true });
    const lama = form.fields.filelama ?? '';
    // The replaced photo is looked up only in the same folder. An unknown or malformed name is
    // ignored and the upload goes on.
    if (SAFE_FILE.test(lama) && existsSync(join(dir, folder, lama))) unlinkSync(join(dir, folder, lama));
    const name = `${randomUUID()}.${type.ext}`;
    writeFileSync(join(dir, folder, name), f.data);
    return ok({ url: `${deps.base()}/cloud/uploads/${folder}/${name}`, file: name });
  };

  app.post('/cloud/api/update', async (req, reply) => {
    // Recorded before admit runs, so refused requests appear too, with a null body.
    const entry = deps.record?.({
      method: req.method,
      path: 'cloud/update',
      query: {},
      headers: { ...req.headers },
      body: null,
    });
    const refused = deps.admit(req, reply, { method: 'POST' });
    if (refused) return refused;
    if (!req.isMultipart()) return reply.code(400).send(gagal('Kirim foto sebagai form multipart'));
    const form = await readForm(req);
    // Fills in the entry made above, with the file's size in place of its bytes.
    if (entry && typeof form !== 'string') {
      const f = form.file;
      entry.body = {
        ...form.fields,
        file: f ? { filename: f.filename, mimetype: f.mimetype, size: f.data.length } : null,
      };
    }
    // An unreadable or oversized form answers 200 with a failure envelope; only a request that is
    // not multipart gets 400.
    if (typeof form === 'string') return reply.code(200).send(gagal(form));
    return deps.send(reply, await deps.outcome('cloud/update', () => store(form)));
  });

  app.get('/cloud/uploads/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params as { folder: string; file: string };
    const path = join(dir, folder, file);
    // The patterns come before existsSync, so the disk is not touched for a name that fails them.
    if (!SAFE_FOLDER.test(folder) || !SAFE_FILE.test(file) || !existsSync(path))
      return reply.code(404).send(gagal('Foto tidak ditemukan'));
    const ext = file.split('.').pop();
    // The non-null assertion holds because SAFE_FILE admits just the four extensions listed in
    // TYPES.
    return reply.type(TYPES.find((t) => t.ext === ext)!.mime).send(readFileSync(path));
  });
}
