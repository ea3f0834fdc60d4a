/*
 * Posts pictures to the QR decoding route over HTTP and checks the text that comes back. One
 * helper builds the multipart form, sends it and parses the JSON reply, so the cases differ only
 * in file name and bytes. Passing no file sends a form without a picture part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTENT_CODE as CODE, useSandbox } from '../test-support';

const sandbox = useSandbox();

async function decode(file?: { name: string; bytes: string }) {
  const form = new FormData();
  if (file) form.append('file', new Blob([file.bytes], { type: 'image/png' }), file.name);
  // No Content-Type is set here: fetch derives the multipart type from the form, with the boundary
  // that the route needs to split the body.
  const res = await fetch(`${sandbox.url}/cms/pt-BR/Content/QrCodeDecode?code=${CODE}`, {
    method: 'POST',
    headers: { AppChannel: 'SORVANE_APP' },
    body: form,
  });
  return (await res.json()) as any;
}

describe('QR decoding', () => {
  it('answers the fixture code by the picture name or by the mark in its bytes', async () => {
    assert.deepEqual(await decode({ name: 'checkin-paulista.png', bytes: '\x89PNG...' }), {
      error: false,
      message: '',
      qrcodedata: '{"EstablishmentId":"1001;Unidade Paulista"}',
    });
    // The file name is not the fixture's picture name here, so only the mark in the bytes can
    // select the code.
    const byMark = await decode({ name: 'IMG_2041.jpg', bytes: 'xx sandbox-qr:consultor-paulista xx' });
    assert.match(byMark.qrcodedata, /^https:\/\/app\.sorvane\.com\.br\/checkin\?id=1001&consultorId=CONS-4401/);
  });

  it('refuses a picture without a known code and a request without a picture', async () => {
    const unknown = await decode({ name: 'selfie.png', bytes: 'nothing here' });
    assert.equal(unknown.error, true);
    assert.match(unknown.message, /QR Code/);
    assert.equal((await decode()).error, true);
  });
});
