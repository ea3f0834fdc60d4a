import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { SessionValue } from '../../models/auth.model';
import { BusinessError } from '../../models/business-error';
import { AuthService } from './auth.service';
import { PendingSocialLink, SocialLinkService } from './social-link.service';

const LINK: PendingSocialLink = {
  clientId: 2001,
  email: 'ana@example.com',
  emailSSO: 'ana@example.com',
  googleId: 'g-1',
};

function setUp(session: SessionValue, register: () => Promise<unknown> = async () => ({ error: false })) {
  const auth = {
    auth: new BehaviorSubject<SessionValue>(session),
    // Computed from the current session on each read; social and temporary sessions do not count
    // as authenticated. A session holding only a clientId does count, so the row without a token
    // passes only if linking also looks at more than this flag.
    get isAuthenticated() {
      const value = this.auth.value;
      return !!value && !value.loginSSO && !value.isTemporary;
    },
    registerSSOAccount: vi.fn(register),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
  return { service: TestBed.inject(SocialLinkService), auth };
}

describe('SocialLinkService', () => {
  it('links the kept account once the customer it was offered for is signed in with a session', async () => {
    const { service, auth } = setUp({ clientId: 2001, jsonWebToken: 'token' });
    service.keep(LINK);
    expect(await service.linkAfterSignIn()).toBe('linked');
    // The contact email stays out of the call; only the customer id and the social identifiers go.
    expect(auth.registerSSOAccount).toHaveBeenCalledExactlyOnceWith({
      clientId: 2001,
      emailSSO: 'ana@example.com',
      facebookId: undefined,
      googleId: 'g-1',
      appleId: undefined,
    });
    // Spent: a later sign-in links nothing.
    expect(await service.linkAfterSignIn()).toBe('none');
    expect(auth.registerSSOAccount).toHaveBeenCalledTimes(1);
  });

  // The offer belongs to customer 2001, so a full session of 2002 must not receive it. Dropping it
  // in these cases keeps it from being linked at a later sign-in.
  it.each([
    ['nobody signed in', undefined],
    ['another customer', { clientId: 2002, jsonWebToken: 'token' }],
    ['a session without a token', { clientId: 2001 }],
    ['a temporary social session', { loginSSO: true as const, isTemporary: true, googleId: 'g-1' }],
  ])('with %s links nothing and drops the offer', async (_case, session) => {
    const { service, auth } = setUp(session as SessionValue);
    service.keep(LINK);
    expect(await service.linkAfterSignIn()).toBe('none');
    expect(auth.registerSSOAccount).not.toHaveBeenCalled();
    expect(service.pendingLink).toBeUndefined();
  });

  it('a refused link is a failure, and the offer is spent', async () => {
    // The rejection is created only when registerSSOAccount is called, so it is handled by
    // linkAfterSignIn, which must resolve to 'failed' instead of throwing.
    const { service } = setUp({ clientId: 2001, jsonWebToken: 'token' }, async () =>
      Promise.reject(new BusinessError('Esta conta já está vinculada a outro cadastro.')),
    );
    service.keep(LINK);
    expect(await service.linkAfterSignIn()).toBe('failed');
    expect(service.pendingLink).toBeUndefined();
  });
});
