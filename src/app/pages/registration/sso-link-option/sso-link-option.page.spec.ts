/*
 * Tests the offer shown after a social sign-in, through the page's real module and template. The
 * session given to `setUp` decides the path: with a social profile, activating hands selected
 * fields to the customer service; without one, the plain registration form opens. Declining leads
 * home.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { SsoLinkOptionPageModule } from './sso-link-option.module';
import { SsoLinkOptionPage } from './sso-link-option.page';

/**
 * `session` becomes the value of the auth subject, from which the page takes the social profile.
 */
function setUp(session: unknown) {
  const customer = { redirectToPrefilledRegisterForm: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [SsoLinkOptionPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: { auth: new BehaviorSubject(session) } },
      { provide: CustomerService, useValue: customer },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
    ],
  });
  const router = TestBed.inject(Router);
  // Resolves without navigating, since the route list is empty; the tests look only at the address
  // and the options.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SsoLinkOptionPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, customer, router, element: fixture.nativeElement as HTMLElement };
}

describe('SsoLinkOptionPage', () => {
  it('"Ativar" prefills the form with the six fields of the social profile, nothing more', async () => {
    const { page, customer, element } = setUp({
      name: 'Helena Costa',
      emailSSO: 'helena@example.com',
      googleId: 'g-9',
      photo: 'https://photos.test/h.png',
      loginSSO: true,
      isTemporary: true,
      jsonWebToken: 'never copied',
    });
    expect(element.textContent).toContain('aplicativo da Sorvane, é necessário');
    await page.activate();
    // The match is on the whole object, so a copied `jsonWebToken`, `loginSSO` or `isTemporary`
    // would fail it. The two ids this profile lacks are expected as undefined.
    expect(customer.redirectToPrefilledRegisterForm).toHaveBeenCalledWith({
      name: 'Helena Costa',
      emailSSO: 'helena@example.com',
      facebookId: undefined,
      googleId: 'g-9',
      appleId: undefined,
      photo: 'https://photos.test/h.png',
    });
  });

  it('without a social profile opens the plain form; "Mais tarde" replaces the offer by home', async () => {
    const { page, customer, router } = setUp(undefined);
    await page.activate();
    expect(customer.redirectToPrefilledRegisterForm).not.toHaveBeenCalled();
    // The form opens with no options, so the offer stays in the history, while the way home below
    // replaces it.
    expect(router.navigateByUrl).toHaveBeenCalledWith('/register-form');
    page.redirect('/home');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
  });
});
