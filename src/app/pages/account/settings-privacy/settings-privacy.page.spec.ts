/*
 * Tests the privacy settings hub through its real module, with navigation, content, modal,
 * deletion and UI services stubbed. setUp renders the page once and collects its rows, which the
 * first test clicks by position. The other two call the policy method directly and cover its
 * success and failure, both of which must end with the loading overlay hidden.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { TermsModalComponent } from '../../../components/terms-modal/terms-modal.component';
import { BusinessError } from '../../../models/business-error';
import { AccountDeletionService } from '../../../services/account/account-deletion.service';
import { ContentService } from '../../../services/content/content.service';
import { UiModalService } from '../../../services/core/ui-modal.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { SettingsPrivacyPageModule } from './settings-privacy.module';
import { SettingsPrivacyPage } from './settings-privacy.page';

/**
 * Needs no waiting, unlike a page that loads data: the rows come from a constant list and are
 * there after the first change detection.
 */
function setUp() {
  const nav = { navigateForward: vi.fn() };
  const content = { getPrivacyPolicy: vi.fn(async () => '<p>Política</p>') };
  // The rest parameter types the mock as taking arguments; without it, its recorded calls would be
  // typed as empty.
  const modal = { openComponentModal: vi.fn(async (..._args: unknown[]) => undefined) };
  const deletion = { showAllDataDeletionMenu: vi.fn(async () => undefined) };
  const ui = {
    // Returns the key unchanged, so texts the page class translates are expected as keys, while
    // the rows still show Portuguese.
    translate: (key: string) => key,
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (..._args: unknown[]) => undefined),
  };
  TestBed.configureTestingModule({
    imports: [SettingsPrivacyPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: NavController, useValue: nav },
      { provide: ContentService, useValue: content },
      { provide: UiModalService, useValue: modal },
      { provide: AccountDeletionService, useValue: deletion },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPrivacyPage);
  fixture.detectChanges();
  const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.settings-entry')];
  return { fixture, entries, nav, content, modal, deletion, ui };
}

describe('SettingsPrivacyPage', () => {
  it('opens the privacy pages by their addresses and starts the all-data deletion', () => {
    const { entries, nav, deletion } = setUp();
    // The order matters beyond looks, because the clicks below pick rows by index.
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual([
      'Preferências e permissões',
      'Relatório de dados',
      'Alterar senha',
      'Política de privacidade',
      'Excluir todos os dados',
    ]);
    // The first three rows carry a path and navigate; the last two run actions instead.
    entries.slice(0, 3).forEach((entry) => entry.click());
    // Only the first argument of each call is compared, which leaves any navigation options out of
    // the check.
    expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual([
      '/settings-privacy/preferences',
      '/settings-privacy/report',
      '/settings-privacy/change-password',
    ]);
    entries[4].click();
    expect(deletion.showAllDataDeletionMenu).toHaveBeenCalled();
  });

  it('shows the privacy policy in the terms modal under the overlay', async () => {
    const { fixture, modal, ui } = setUp();
    // Awaited directly because a click goes through onEntry, which drops the promise and would
    // leave the test nothing to wait for.
    await fixture.componentInstance.openPrivacyPolicy();
    expect(modal.openComponentModal).toHaveBeenCalledWith(TermsModalComponent, {
      title: 'terms.privacyPolicy',
      termHtmlContent: '<p>Política</p>',
      trustContent: true,
    });
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('shows why the policy could not be read and hides the overlay', async () => {
    const { fixture, content, modal, ui } = setUp();
    // Replaces the default answer for this test alone. A BusinessError is used because its own
    // message reaches the toast; another kind of error would show the general text.
    content.getPrivacyPolicy.mockRejectedValue(new BusinessError('Conteúdo indisponível'));
    await fixture.componentInstance.openPrivacyPolicy();
    expect(modal.openComponentModal).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('Conteúdo indisponível', 'Ops...', 'danger');
    // Hiding happens in a finally block, so it is expected after a failure as well.
    expect(ui.hideLoading).toHaveBeenCalled();
  });
});
