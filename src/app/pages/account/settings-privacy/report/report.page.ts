import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';

import { CustomerDataReport } from '../../../../models/account.model';
import { ShareNative } from '../../../../native/share.native';
import {
  DataReportView,
  dataReportBlocks,
  dataReportFileName,
  dataReportView,
} from '../../../../services/account/data-report';
import { renderReportPdf } from '../../../../services/account/data-report-pdf';
import { CustomerService } from '../../../../services/auth/customer.service';
import { UiService } from '../../../../services/core/ui.service';
import { HeaderStateService } from '../../../../services/shell/header-state.service';
import { LoadState } from '../../../../shared/load-state';

/** The personal data the platform holds about the customer, exported as a PDF to the share sheet. */
@Component({
  selector: 'app-report',
  templateUrl: './report.page.html',
  styleUrls: ['./report.page.scss'],
  standalone: false,
})
export class ReportPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly shareNative = inject(ShareNative);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  report?: CustomerDataReport;
  view?: DataReportView;
  exporting = false;
  /** The report's load: a failure shows its reason and a retry under the heading. */
  readonly reportLoad = new LoadState<CustomerDataReport>(() => false);

  ngOnInit(): void {
    this.load().catch((error) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  /** Loads the report (again, from the failed state); a reply without one is a failed load. */
  async load(): Promise<void> {
    const report = await this.reportLoad.run(async () => {
      const loaded = await this.customerService.getCustomerDataReport<CustomerDataReport>();
      if (!loaded) throw new Error('Data report reply without a report');
      return loaded;
    });
    if (!report) return;
    this.report = report;
    this.view = dataReportView(report, (key) => this.uiService.translate(key));
    this.changeDetector.markForCheck();
    if (report.WarningMessage) {
      await this.uiService.showToast(report.WarningMessage, 'Ops..', 'warning', null, 5000);
    }
  }

  onExport(): void {
    this.export().catch((error) => this.errorHandler.handleError(error));
  }

  /** Makes the PDF and hands it to the share sheet, without waiting for the sheet to close. */
  async export(): Promise<void> {
    if (!this.view || this.exporting) return;
    this.exporting = true;
    try {
      const base64 = await renderReportPdf(dataReportBlocks(this.view));
      const name = dataReportFileName(this.view.title, new Date());
      this.shareNative
        .shareFile({ name, mimeType: 'application/pdf', base64 })
        .catch((error) => this.errorHandler.handleError(error));
    } finally {
      this.exporting = false;
      this.changeDetector.markForCheck();
    }
  }
}
