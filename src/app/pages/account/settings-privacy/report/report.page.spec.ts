/*
 * Tests the data report page through its real module, with the customer, UI, share and error
 * services replaced by stubs. Each test calls setUp, which answers the report request with a given
 * report or failure and returns the rendered page with the stubs. One test follows a successful
 * load through to the shared PDF, the other a failed load.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { settle } from '../../../../../testing/settle';
import ptBR from '../../../../../assets/i18n/pt-BR.json';
import { CustomerDataReport } from '../../../../models/account.model';
import { ShareNative } from '../../../../native/share.native';
import { CustomerService } from '../../../../services/auth/customer.service';
import { UiService } from '../../../../services/core/ui.service';
import { HeaderStateService } from '../../../../services/shell/header-state.service';
import { ReportPageModule } from './report.module';
import { ReportPage } from './report.page';

/**
 * Walks the Portuguese texts one key part at a time, so 'a.b' reads ptBR.a.b. A missing part gives
 * undefined instead of throwing, and the key itself is then returned.
 */
const translate = (key: string): string =>
  String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR) ?? key);

async function setUp(report: CustomerDataReport | undefined, failure?: Error) {
  const customer = {
    getCustomerDataReport: vi.fn(async () => {
      // A given failure wins over the report, so the failing test can pass undefined as its
      // report.
      if (failure) throw failure;
      return report;
    }),
  };
  const ui = { translate, showToast: vi.fn(async (..._args: unknown[]) => undefined) };
  const share = { shareFile: vi.fn(async (..._args: unknown[]) => undefined) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ReportPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CustomerService, useValue: customer },
      { provide: UiService, useValue: ui },
      { provide: ShareNative, useValue: share },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(ReportPage);
  // The first pass runs ngOnInit, which starts the asynchronous load; the second, after settling,
  // renders its outcome.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, ui, share, errorHandler };
}

describe('ReportPage', () => {
  it('shows the report, warns with its message, and shares a named PDF', async () => {
    const { fixture, element, ui, share } = await setUp({
      Name: 'Ana',
      LastName: 'Souza',
      Nickname: '',
      // The reply's shape: the document's first group only.
      Document: '529',
      Emails: [],
      Phones: [],
      Addresses: [],
      WarningMessage: 'Dados em revisão',
    });
    // Only the three known digits are printed; the rest of the CPF pattern is filled with # marks.
    expect(element.querySelector('.identity')?.textContent).toContain('CPF: 529.###.###-##');
    expect(element.querySelector('.identity')?.textContent).toContain('Apelido:');
    expect(element.querySelector('.emails .report-line')).toBeNull();
    expect(ui.showToast).toHaveBeenCalledWith('Dados em revisão', 'Ops..', 'warning', null, 5000);

    // Called directly rather than through onExport, which returns nothing to wait for.
    await fixture.componentInstance.export();
    const [file] = share.shareFile.mock.calls[0] as [{ name: string; mimeType: string; base64: string }];
    // The name carries the current day, so only its pattern can be checked.
    expect(file.name).toMatch(/^Relatorio-de-dados-\d{4}-\d{2}-\d{2}\.pdf$/);
    expect(file.mimeType).toBe('application/pdf');
    expect(atob(file.base64).startsWith('%PDF-')).toBe(true);
    // Finding the masked document in the decoded bytes requires the PDF to hold its text
    // uncompressed.
    expect(atob(file.base64)).toContain('529.###.###-##');
  });

  it('keeps the heading alone when the report cannot be read', async () => {
    const { element, errorHandler } = await setUp(undefined, new Error('HTTP 500'));
    // A failed load never reaches the step that sets the view, and without a view there is nothing
    // to export.
    expect(element.querySelector('.report-export')).toBeNull();
    expect(element.querySelector('h1')?.textContent).toBe('Relatório de dados');
    expect(errorHandler.handleError).toHaveBeenCalled();
  });
});
