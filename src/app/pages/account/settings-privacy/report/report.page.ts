import { Component, ErrorHandler, OnInit, inject } from '@angular/core';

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

  report?: CustomerDataReport;
  view?: DataReportView;
  exporting = false;

  ngOnInit(): void {
    // A failed load reaches the global error handler; the heading stays alone.
    this.load().catch((error) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  async load(): Promise<void> {
    const report = await this.customerService.getCustomerDataReport<CustomerDataReport>();
    if (!report) return;
    this.report = report;
    this.view = dataReportView(report, (key) => this.uiService.translate(key));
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
    }
  }
}
