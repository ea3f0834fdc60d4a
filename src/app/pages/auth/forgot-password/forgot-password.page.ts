import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { appPathTo } from '../../../services/core/app-path';

/** Where a customer who cannot sign in chooses how to be identified. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    // The answer is kept by the service for the pages after this one; a failure is not this page's to show.
    this.securityCodeService
      .configurationSecurityCode()
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(false);
  }

  onSelectRegainAccessMode(type: ERegainAccessType): void {
    void this.router.navigate(appPathTo.regainAccess(type, false));
  }
}
