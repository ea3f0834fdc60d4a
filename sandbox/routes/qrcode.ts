// QR decoding of the content API: a picture in, the text of its code out. The sandbox reads no real
// codes: a fixture entry answers for a picture whose file name is its `picture` name, or whose bytes
// carry the mark "sandbox-qr:" followed by that name.
import { fail, ok, type RouteDef, type SandboxState } from '../core';

export const NO_PICTURE_MESSAGE = 'Nenhuma imagem foi enviada.';
export const UNREADABLE_MESSAGE = 'Não foi possível identificar um QR Code na imagem.';

interface QrCodeFixture {
  picture: string;
  qrcodedata: string;
}

/** The part named "file" of a multipart body: its file name and content, or undefined. */
export function filePart(
  body: unknown,
  contentType: string | undefined,
): { fileName: string; data: string } | undefined {
  if (typeof body !== 'string') return undefined;
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary ? `--${(boundary[1] ?? boundary[2]).trim()}` : undefined;
  const parts = mark ? body.split(mark) : [body];
  for (const part of parts) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.slice(0, headerEnd);
    if (!/content-disposition:[^\r\n]*name="file"/i.test(headers)) continue;
    const fileName = /filename="([^"]*)"/i.exec(headers)?.[1] ?? '';
    return { fileName, data: part.slice(headerEnd + 4).replace(/\r\n$/, '') };
  }
  return undefined;
}

function knownCodes(state: SandboxState): QrCodeFixture[] {
  return Array.isArray(state.qrCodes) ? (state.qrCodes as QrCodeFixture[]) : [];
}

export const routes: RouteDef[] = [
  {
    api: 'content',
    method: 'POST',
    path: '/Content/QrCodeDecode',
    handler: ({ req, state }) => {
      const file = filePart(req.body, req.headers['content-type']);
      if (!file || file.data === '') return fail(NO_PICTURE_MESSAGE);
      const name = file.fileName.replace(/\.[^.]*$/, '').toLowerCase();
      const found = knownCodes(state).find(
        (code) => code.picture.toLowerCase() === name || file.data.includes(`sandbox-qr:${code.picture}`),
      );
      return found ? ok({ qrcodedata: found.qrcodedata }) : fail(UNREADABLE_MESSAGE);
    },
  },
];
