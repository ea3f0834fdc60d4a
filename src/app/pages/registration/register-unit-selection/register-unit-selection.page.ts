import { Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';

import { UnitViewComponent } from '../../../components/unit/unit-view/unit-view.component';
import { BusinessError } from '../../../models/business-error';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { Establishment } from '../../../models/establishment.model';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { confirmationRoute } from './unit-selection-flow';
import { BusyGuard } from '../../../shared/busy-guard';

/**
 * The unit the future customer prefers, chosen in the unit finder; the record then goes to the server
 * as a client opportunity and the code step follows by the channels the server allows.
 */
@Component({
  selector: 'app-unit-selection',
  templateUrl: './register-unit-selection.page.html',
  styleUrls: ['./register-unit-selection.page.scss'],
  standalone: false,
})
export class UnitSelectionPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly unitViewTransport = inject(UnitViewTransport);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(UnitViewComponent) unitView?: UnitViewComponent;

  // Read when used: a value captured at construction can be caught before its module ran.
  get ESelectionMode(): typeof ESelectionMode {
    return ESelectionMode;
  }
  /** The unit chosen in the finder: the first of its selection. */
  organizationalStructureId?: number;
  /** The registration of the opportunity is under way: another tap sends nothing. */
  private readonly sending = new BusyGuard();

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.unitViewTransport.clear());
  }

  /** Each selection of the finder. */
  unitsChosen(units: Establishment[]): void {
    this.organizationalStructureId = units[0]?.Id;
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  ionViewWillLeave(): void {
    this.unitView?.dispose();
  }

  async continue(): Promise<void> {
    if (!this.organizationalStructureId) {
      await this.uiService.showToast(this.uiService.translate('register.pleaseSelectUnit'), 'Ops...', 'warning');
      return;
    }
    const unit = this.organizationalStructureId;
    await this.sending
      .run(async () => {
        this.customerService.setOrganizationalStructureId(unit);
        await this.register();
      })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async register(): Promise<void> {
    // The opportunity is a guest's: whatever session is on this phone ends before it is sent.
    if (this.authService.auth.value) await this.endSession();
    try {
      await this.customerService.clientOpportunityRegister();
    } catch (error) {
      if (!(error instanceof BusinessError)) throw error;
      await this.uiService.showToast(error.message, 'Ops...');
      return;
    }
    this.redirectregister().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async redirectregister(): Promise<void> {
    const sendType = await this.securityCodeService.configurationSecurityCode();
    await this.router.navigateByUrl(confirmationRoute(sendType));
  }

  private async endSession(): Promise<void> {
    try {
      await this.authService.logout();
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.authService.endSessionLocally();
    }
  }
}
