/*
 * Checks how InvitationComponent builds its frame address and which posted messages it acts on.
 * setUp renders the component through the real ReferFriendsPageModule with stubbed services, waits
 * until the address is filled and returns a post helper that hands events straight to onMessage.
 * The tests then watch two stubs, showToast and openExternalLink, the two effects a message can
 * have. The last group calls readInvitationMessage directly and needs no component.
 */
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../../../../testing/component-test-bed';
import { settle } from '../../../../../../testing/settle';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { NavigationService } from '../../../../../services/core/navigation.service';
import { UiService } from '../../../../../services/core/ui.service';
import { InvitationService } from '../../../../../services/referrals/invitation.service';
import { ReferFriendsPageModule } from '../../refer-friends.module';
import { InvitationComponent } from './invitation.component';
import { readInvitationMessage } from './invitation-message';

const ADDRESS = 'https://indique.example/convite?ref=E2E9eC0rff4%3D&kind=client&iframe=true';

/**
 * An omitted or undefined argument falls back to ADDRESS, while an empty string is passed on as it
 * is.
 */
async function setUp(filled: string | undefined = ADDRESS) {
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  const ui = { translate: (key: string) => key, showToast: vi.fn(async () => undefined) };
  const invitation = { fill: vi.fn(async () => filled) };
  TestBed.configureTestingModule({
    imports: [ReferFriendsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: InvitationService, useValue: invitation },
      { provide: ConfigurationService, useValue: { invitationUrl: 'https://indique.example/convite?ref={0}' } },
      { provide: NavigationService, useValue: navigation },
      { provide: UiService, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(InvitationComponent);
  fixture.detectChanges();
  await settle();
  // ngOnInit does not wait for the address, so the iframe can be rendered only by this second
  // pass, after the promise has settled.
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
  // Returns the promise of onMessage, so a test can await the effect; the defaults describe a
  // genuine message, and a test overrides just the part it wants to be wrong.
  const post = (data: unknown, origin = 'https://indique.example', source = frame?.contentWindow ?? null) =>
    fixture.componentInstance.onMessage(new MessageEvent('message', { data, origin, source }));
  return { fixture, frame, post, navigation, ui, invitation };
}

describe('InvitationComponent', () => {
  it('frames the filled address of the configured template', async () => {
    const { frame, invitation } = await setUp();
    expect(invitation.fill).toHaveBeenCalledWith('https://indique.example/convite?ref={0}');
    expect(frame?.id).toBe('indique-iframe');
    expect(frame?.getAttribute('src')).toBe(ADDRESS);
    expect(frame?.getAttribute('allow')).toContain('clipboard-write');
  });

  it.each([['javascript:alert(1)'], ['']])('frames no address for %j', async (filled) => {
    const { frame } = await setUp(filled);
    expect(frame).toBeNull();
  });

  it('takes the two messages from the page’s exact origin only', async () => {
    const { post, navigation, ui } = await setUp();
    // The port belongs to the origin, so the same host on 8443 is refused; two lines below, the
    // http scheme is refused for the same reason.
    await post({ type: 'copiaLink' }, 'https://indique.example:8443');
    await post({ type: 'copiaLink' }, 'https://evil.example');
    await post({ type: 'aberturaLink', data: 'https://indique.example/regulamento' }, 'http://indique.example');
    // The right origin, but another window of it.
    await post({ type: 'copiaLink' }, 'https://indique.example', window);
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(navigation.openExternalLink).not.toHaveBeenCalled();

    await post({ type: 'copiaLink' });
    expect(ui.showToast).toHaveBeenCalledWith('referFriends.linkCopied', undefined, 'success');
    await post({ type: 'aberturaLink', data: 'https://indique.example/regulamento' });
    expect(navigation.openExternalLink).toHaveBeenCalledWith('https://indique.example/regulamento');
  });

  it('opens only https addresses the page hands over, and nothing for other types', async () => {
    const { post, navigation, ui } = await setUp();
    await post({ type: 'aberturaLink', data: 'javascript:alert(1)' });
    await post({ type: 'aberturaLink', data: 'http://indique.example/x' });
    await post({ type: 'aberturaLink', data: { href: 'https://x.example' } });
    // Has a valid shape, so it passes readInvitationMessage, but its type matches neither branch
    // of onMessage.
    await post({ type: 'outro' });
    expect(navigation.openExternalLink).not.toHaveBeenCalled();
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // A row is spread into arguments, so the doubly wrapped 'copiaLink' arrives as an array and the
  // singly wrapped one as plain text.
  it.each([[null], ['copiaLink'], [['copiaLink']], [{ data: 'x' }], [{ type: 3 }], [{ type: '' }]])(
    'reads %j as no message of the page',
    (data) => {
      expect(readInvitationMessage(data)).toBeUndefined();
    },
  );
});
