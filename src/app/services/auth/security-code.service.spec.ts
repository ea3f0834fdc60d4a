/*
 * Checks how SecurityCodeService turns server answers into a send mode and how it shapes and
 * settles code requests. Each test starts a call without awaiting it, catches the resulting POST
 * through the test bed, flushes a reply and only then awaits the promise, which could not settle
 * earlier.
 */
import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { EContractSecurityCodeType } from '../../models/enums/e-contract-security-code-type.enum';
import { ESecurityCodeSendType } from '../../models/enums/e-security-code-send-type.enum';
import { SecurityCodeService } from './security-code.service';

async function setUp() {
  const bed = await setUpSignInTestBed();
  return { ...bed, service: TestBed.inject(SecurityCodeService) };
}

describe('SecurityCodeService.configurationSecurityCode', () => {
  // Columns are the server's answer, the resulting mode, whether SMS is allowed and whether a
  // second call posts again. The text '2' counts as the number 2, while 7 is outside the known
  // modes and becomes undefined.
  it.each([
    [10, ESecurityCodeSendType.SecurityCodeTypeAll, true, false],
    ['2', ESecurityCodeSendType.SecurityCodeTypeSMS, true, false],
    [1, ESecurityCodeSendType.SecurityCodeTypeEmail, false, false],
    [0, ESecurityCodeSendType.SecurityCodeNotAllowed, false, true],
    [7, undefined, false, true],
  ])('sendType %j gives %s (SMS %s, asks again %s)', async (answer, mode, sms, asksAgain) => {
    const { service, expectPost, expectNone } = await setUp();
    const first = service.configurationSecurityCode();
    (await expectPost('/Customer/ConfigurationSecurityCode')).flush({
      error: false,
      message: '',
      configurations: { sendType: answer },
    });
    expect(await first).toBe(mode);

    // allowSendSms goes through configurationSecurityCode again, so this shows what was kept:
    // after 10 the stored mode answers without a request, but after 0 or 7 a second POST must be
    // flushed before the promise settles.
    const allow = service.allowSendSms();
    if (asksAgain) {
      (await expectPost('/Customer/ConfigurationSecurityCode')).flush({
        error: false,
        message: '',
        configurations: { sendType: answer },
      });
    } else {
      await expectNone('/Customer/ConfigurationSecurityCode');
    }
    expect(await allow).toBe(sms);
  });

  // The refusal rejects inside post, before the mode is published, so the store keeps its initial
  // undefined.
  it('raises a refused reply and keeps nothing', async () => {
    const { service, expectPost } = await setUp();
    const done = service.configurationSecurityCode();
    (await expectPost('/Customer/ConfigurationSecurityCode')).flush({ error: true, message: 'x' });
    await expect(done).rejects.toThrow('x');
    expect(service.sendTypeStore.value).toBeUndefined();
  });
});

describe('SecurityCodeService codes', () => {
  it('puts the captcha token first in the body of customer codes', async () => {
    const { service, expectPost } = await setUp();
    const done = service.validatePhoneSecurityCode({ securityCode: '123456', phoneNumber: '5511987654321' });
    const request = await expectPost('/Customer/ValidateSecurityCodeV2');
    // Comparing the key array makes order matter: spreading the request ahead of the token would
    // fail here.
    expect(Object.keys(request.request.body)).toEqual(['reCaptchaToken', 'securityCode', 'phoneNumber']);
    expect(request.request.body.reCaptchaToken).toBe('captcha.onSubmitValidateSecurityCode');
    request.flush({ error: false, message: '', securityCodeValid: true });
    expect((await done).securityCodeValid).toBe(true);
  });

  it('hands back a refused contract call without raising', async () => {
    const { service, expectPost } = await setUp();
    // Contract calls pass true as post's last argument, so a refusal resolves as a reply the
    // caller must inspect. SMS travels as 1 here but is 2 among the send modes, so the two enums
    // cannot be swapped.
    const done = service.sendContractSecurityCode(77, EContractSecurityCodeType.SMS);
    const request = await expectPost('/Contract/SendSecurityCode');
    expect(request.request.body).toEqual({ ContractId: 77, SendSecurityCodeType: 1 });
    request.flush({ error: true, message: 'Contrato já assinado' });
    expect(await done).toEqual({ error: true, message: 'Contrato já assinado' });
  });
});
