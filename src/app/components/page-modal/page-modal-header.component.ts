import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PendingPaymentsService } from '../../services/payments/pending-payment.service';

/** The title of a payment sheet and its close icon, which returns to where the settling flow began. */
@Component({
  selector: 'app-page-modal-header',
  templateUrl: './page-modal-header.component.html',
  styleUrls: ['./page-modal-header.component.scss'],
  standalone: false,
})
export class PageModalHeaderComponent {
  private readonly router = inject(Router);
  private readonly pendingPaymentsService = inject(PendingPaymentsService);

  /** Translation key of the heading. */
  @Input() title = '';
  /** Whether close follows the settling flow's origin; a sheet outside that flow closes by its host alone. */
  @Input() followFlowOrigin = true;
  /** Pressed close while no origin of the flow is recorded (or it is not followed): the host decides. */
  @Output() readonly clickOnClose = new EventEmitter<void>();

  onClose(): void {
    const route = this.followFlowOrigin ? this.pendingPaymentsService.returnRoute : undefined;
    if (route) void this.router.navigateByUrl(route, { replaceUrl: true });
    else this.clickOnClose.emit();
  }
}
