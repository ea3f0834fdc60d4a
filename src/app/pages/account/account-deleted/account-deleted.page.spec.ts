import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { AccountDeletedModule } from './account-deleted.module';
import { AccountDeletedPage } from './account-deleted.page';

function open(state: object | null) {
  history.replaceState(state, '');
  const header = { hideHeader: vi.fn() };
  const nav = { navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AccountDeletedModule],
    providers: [
      ...componentTestProviders(),
      { provide: HeaderStateService, useValue: header },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(AccountDeletedPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { element, header, nav, page: fixture.componentInstance };
}

describe('AccountDeletedPage', () => {
  afterEach(() => history.replaceState(null, ''));

  it.each([
    [1, 'A exclusão da sua conta de usuário foi realizada com sucesso!', false],
    ['1', 'A exclusão da sua conta de usuário foi realizada com sucesso!', false],
    [2, 'Sua solicitação de exclusão de todos os seus dados foi enviada com sucesso!', true],
    ['2', 'Sua solicitação de exclusão de todos os seus dados foi enviada com sucesso!', true],
    [3, undefined, false],
  ])('kind %j shows %j, the customer address %s', (kind, title, customerAddress) => {
    const { element, header } = open({
      dataDeletionType: kind,
      tenantContactEmail: 'contato@sorvane.example',
      customerEmail: 'ana@example.com',
    });
    expect(header.hideHeader).toHaveBeenCalled();
    expect(element.querySelector('.deleted-title')?.textContent?.trim()).toBe(title);
    expect(!!element.querySelector('.all-data-contact')).toBe(customerAddress);
    expect(element.querySelector('.contact strong')?.textContent).toBe('contato@sorvane.example');
  });

  it('opened by its address alone shows the contact line with an empty address, and leads home', () => {
    const { element, nav, page } = open(null);
    expect(element.querySelector('.deleted-title')).toBeNull();
    expect(element.querySelector('.all-data-contact')).toBeNull();
    expect(element.querySelector('.contact strong')?.textContent).toBe('');
    page.onClickOk();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
  });
});
