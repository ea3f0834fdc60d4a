import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { CustomerStoreModel } from '../../../models/customer-store.model';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { FidelityService } from '../../../services/referrals/fidelity.service';
import { RegisterSuccessPageModule } from './register-success.module';
import { RegisterSuccessPage } from './register-success.page';

/**
 * Without `record` the store holds undefined and the page builds no request; without `login` the
 * sign-in succeeds.
 */
async function setUp(options: {
  record?: CustomerStoreModel;
  signedIn?: boolean;
  /** The sign-in's answer; `signedIn` opens the session as a successful sign-in does. */
  login?: (signedIn: () => void) => Promise<unknown>;
}) {
  // The page reads this subject's current value when it signs in, and clearing puts undefined
  // there, as after a finished registration.
  const store = new BehaviorSubject<CustomerStoreModel | undefined>(options.record);
  let authenticated = !!options.signedIn;
  const auth = {
    // A getter, so the page sees the session open during the login call; a plain property would
    // keep the value it had when this object was built.
    get isAuthenticated() {
      return authenticated;
    },
    login: vi.fn(async (_request: unknown): Promise<unknown> => undefined),
    setLoginPrefill: vi.fn(),
  };
  const customer = { customerStore: store, clearCustomerStore: vi.fn(() => store.next(undefined)) };
  // Filled in call order by the hold, the sign-in, the navigation and the release.
  const order: string[] = [];
  const releaseWelcome = vi.fn(() => void order.push('welcome released'));
  const fidelity = {
    holdWelcome: vi.fn(() => {
      order.push('welcome held');
      return releaseWelcome;
    }),
  };
  const signedIn = () => void (authenticated = true);
  // The step is logged before the answer is asked for, so a sign-in that is refused or stays
  // pending is in `order` too.
  auth.login.mockImplementation(async () => {
    order.push('sign-in');
    return (options.login ?? defaultLogin)(signedIn);
  });
  function defaultLogin(): Promise<unknown> {
    // The session must open before the answer resolves: the page ignores the answer's content and
    // reads `isAuthenticated` right after the await.
    signedIn();
    return Promise.resolve({ error: false, data: { ClientId: 7001 } });
  }
  TestBed.configureTestingModule({
    imports: [RegisterSuccessPageModule],
    providers: [
      ...componentTestProviders(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: CustomerService, useValue: customer },
      {
        provide: ConfigurationService,
        useValue: { displayName: 'Sorvane', eCommerceUrl: 'javascript:alert(1)' },
      },
      { provide: NavigationService, useValue: { openExternalLink: vi.fn() } },
      { provide: FidelityService, useValue: fidelity },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  // Logs the address and resolves without opening anything. It has to return a promise, because
  // `finish` chains the release of the welcome to it.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    order.push(`go ${String(url)}`);
    return true;
  });
  const fixture = TestBed.createComponent(RegisterSuccessPage);
  // The first detection runs `ngOnInit`, which takes the hold and starts the sign-in without
  // waiting for it.
  fixture.detectChanges();
  // Nothing waits for the sign-in's promise chain for the test: it is let run to its end.
  await settle();
  await fixture.whenStable();
  // Draws what the sign-in left behind, so that `element` shows the page's state after it.
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    auth,
    customer,
    router,
    order,
    releaseWelcome,
    element: fixture.nativeElement as HTMLElement,
  };
}

const RECORD = { document: '15350946056', email: 'gabi@example.com', password: 'Gabi@2026' };

describe('RegisterSuccessPage', () => {
  it('signs the new customer in first, then says the account exists; home opens once', async () => {
    const { page, auth, customer, router, element } = await setUp({ record: { ...RECORD } });
    expect(auth.login).toHaveBeenCalledWith({ login: '15350946056', password: 'Gabi@2026' });
    expect(customer.clearCustomerStore).toHaveBeenCalled();
    expect(element.textContent).toContain('Seu acesso foi cadastrado com sucesso!');
    // An address of another scheme is no link.
    expect(element.querySelector('.success-link')?.getAttribute('href')).toBeNull();
    page.finish();
    // The second tap meets `homeOpened` already set and returns before it navigates.
    page.finish();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
  });

  // The first answer rejects and the second resolves without calling `signedIn`. Both leave
  // `isAuthenticated` false, and that flag alone sends the page to the sign-in page.
  it.each([
    ['a refused sign-in', async () => Promise.reject(new BusinessError('Usuário ou senha inválidos.'))],
    ['a follow-up action instead of a session', async () => ({ error: false, data: { ResultAction: 1 } })],
  ])('after %s opens the sign-in page with the login filled in, without claiming success', async (_case, login) => {
    const { auth, router, element } = await setUp({ record: { ...RECORD }, login });
    expect(auth.setLoginPrefill).toHaveBeenCalledWith('15350946056');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login', { replaceUrl: true });
    expect(element.textContent).not.toContain('Seu acesso foi cadastrado com sucesso!');
  });

  it('says "Feito!" only once the sign-in succeeded, and waits visibly until then', async () => {
    // Assigned inside the promise below, which is built when the page calls `login` during
    // `setUp`; it is therefore ready once `setUp` returns, while the sign-in is still open.
    let answer!: () => void;
    const { fixture, element } = await setUp({
      record: { ...RECORD },
      login: (signedIn) =>
        new Promise((resolve) => {
          answer = () => {
            signedIn();
            resolve({ error: false, data: { ClientId: 7001 } });
          };
        }),
    });
    expect(element.textContent).not.toContain('Feito!');
    expect(element.querySelector('.success-waiting[role="status"]')).not.toBeNull();
    answer();
    await settle();
    // The page changed its state after the last drawing, so the text appears only with another
    // detection.
    fixture.detectChanges();
    expect(element.textContent).toContain('Feito!');
  });

  it('holds the fidelity welcome from before the sign-in until home opens on "Continuar"', async () => {
    const { page, order } = await setUp({ record: { ...RECORD } });
    expect(order).toEqual(['welcome held', 'sign-in']);
    page.finish();
    // The release runs in the `finally` of the navigation, after `finish` has already returned,
    // hence the wait for the fourth entry.
    await vi.waitFor(() => expect(order).toEqual(['welcome held', 'sign-in', 'go /home', 'welcome released']));
  });

  // The first record signs in normally and keeps the hold until the page is destroyed. The second
  // has an e-mail but no password, so no request is built and `openLogin` releases the welcome
  // without an action from the test.
  it.each([
    ['the page goes', async (t: Awaited<ReturnType<typeof setUp>>) => t.fixture.destroy(), { ...RECORD }],
    ['the sign-in fails and the sign-in page opens', async () => undefined, { email: 'gabi@example.com' }],
  ])('lets the welcome go when %s', async (_case, act, record) => {
    const t = await setUp({ record });
    await act(t);
    expect(t.releaseWelcome).toHaveBeenCalled();
  });

  // No record means no request, and the open session then sets `signedIn` directly: nothing is
  // sent and the page stays.
  it('after a new password, already signed in and without a record, only confirms', async () => {
    const { auth, page, router } = await setUp({ signedIn: true });
    expect(auth.login).not.toHaveBeenCalled();
    expect(page.signedIn).toBe(true);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
