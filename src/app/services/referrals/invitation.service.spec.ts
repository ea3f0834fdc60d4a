/*
 * Checks how an invitation address is built, first through the plain functions and then through
 * the service. The function cases cover placeholder filling and prefix removal on their own. The
 * service cases take the inviter from a stubbed auth record and the consultant from the test bed's
 * storage, then compare the finished address.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { SessionValue } from '../../models/auth.model';
import { AuthService } from '../auth/auth.service';
import { InvitationCipher } from './invitation-cipher';
import { FRAME_ONLY_PREFIXES, InvitationService, fillInvitationTemplate, removeParams } from './invitation.service';
import { CONSULTANT_KEY } from './refer-friends.service';

/**
 * `inviteMode` and `iframe` match the frame-only prefixes, while `utm_source` matches neither and
 * has to survive removal.
 */
const TEMPLATE = 'https://indique.example/convite?ref={0}&kind={1}&utm_source=app&inviteMode=1&iframe=true';
/**
 * The service builds its own cipher from the environment's key; the service cases below hold only
 * while that key gives the same cipher texts as this one.
 */
const cipher = new InvitationCipher('SandInvt');

describe('fillInvitationTemplate', () => {
  it('puts the URL-encoded cipher text of the id and its kind in the first placeholders only', () => {
    // The cipher text 'DGj+sPT+/50=' has to be percent-encoded, because a bare "+" in a query is
    // commonly read as a space. The second "{0}" stays, since `replace` with a string pattern
    // changes one occurrence.
    expect(fillInvitationTemplate('https://x.example/?a={0}&b={1}&c={0}', cipher, { id: 1234, kind: 'client' })).toBe(
      'https://x.example/?a=DGj%2BsPT%2B%2F50%3D&b=client&c={0}',
    );
  });

  it('appends the enciphered consultant, and nothing without one', () => {
    const inviter = { id: 2001, kind: 'client' };
    expect(fillInvitationTemplate(TEMPLATE, cipher, inviter, 4403)).toMatch(/&consultor=PLt8Jg8RndE%3D$/);
    expect(fillInvitationTemplate(TEMPLATE, cipher, inviter, undefined)).not.toContain('consultor');
    // An empty string counts as no consultant, just as undefined does; without that check the
    // cipher text of an empty text would be appended.
    expect(fillInvitationTemplate(TEMPLATE, cipher, inviter, '')).not.toContain('consultor');
  });
});

describe('removeParams', () => {
  // In the case with two "?", the address is split at both and the third piece is dropped before
  // any prefix is compared, so 'b=2' alone is left.
  it.each([
    [TEMPLATE, FRAME_ONLY_PREFIXES, 'https://indique.example/convite?ref={0}&kind={1}&utm_source=app'],
    ['https://x.example/a?invite=1&iframe=1', FRAME_ONLY_PREFIXES, 'https://x.example/a'],
    // A plain text prefix: a parameter whose name merely begins with it goes too.
    ['https://x.example/a?inviter=7&b=2', ['invite'], 'https://x.example/a?b=2'],
    ['https://x.example/a?b=2?iframe=1', FRAME_ONLY_PREFIXES, 'https://x.example/a?b=2'],
    ['https://x.example/a', FRAME_ONLY_PREFIXES, 'https://x.example/a'],
  ])('%s without %j is %s', (address, prefixes, expected) => {
    expect(removeParams(address, prefixes)).toBe(expected);
  });
});

describe('InvitationService', () => {
  async function setUp(record: SessionValue) {
    const auth = new BehaviorSubject<SessionValue>(record);
    const bed = await setUpSignInTestBed({ extraProviders: [{ provide: AuthService, useValue: { auth } }] });
    return { ...bed, service: TestBed.inject(InvitationService) };
  }

  // Both records carry the number 1234, so the cipher text is the same and the kind alone tells
  // which id was picked. A client id of 0 is falsy and gives way to the lead id.
  it.each([
    ['a client', { clientId: 1234 }, 'ref=DGj%2BsPT%2B%2F50%3D&kind=client'],
    ['a lead (client id 0)', { clientId: 0, leadId: 1234 }, 'ref=DGj%2BsPT%2B%2F50%3D&kind=lead'],
  ])('invites as %s', async (_case, record, query) => {
    const { service } = await setUp(record);
    expect(await service.fill(TEMPLATE)).toContain(`convite?${query}&utm_source=app`);
  });

  it('builds no address for a record that names neither', async () => {
    const { service } = await setUp({ clientId: 0 });
    expect(await service.fill(TEMPLATE)).toBeUndefined();
  });

  it('carries the linked consultant in the frame and the shared address, without the frame-only ones in the latter', async () => {
    const { service, storage } = await setUp({ clientId: 2001 });
    // Stored under the key that the service reads; of this record, the address takes the Id alone.
    await storage.set(CONSULTANT_KEY, { Id: 4403, Name: 'Marina Teles' }, 30);
    expect(await service.fill(TEMPLATE)).toBe(
      'https://indique.example/convite?ref=E2E9eC0rff4%3D&kind=client&utm_source=app&inviteMode=1&iframe=true&consultor=PLt8Jg8RndE%3D',
    );
    // Removal runs on the filled address, so `consultor`, appended after the frame-only
    // parameters, must still be there once they are gone.
    expect(await service.fillAndRemove(TEMPLATE, FRAME_ONLY_PREFIXES)).toBe(
      'https://indique.example/convite?ref=E2E9eC0rff4%3D&kind=client&utm_source=app&consultor=PLt8Jg8RndE%3D',
    );
  });
});
