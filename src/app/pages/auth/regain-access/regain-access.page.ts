import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { ForgotPasswordResult } from '../../../models/auth.model';
import { ERecoverPasswordType } from '../../../models/enums/e-recover-password-type.enum';
import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';
import { ESecurityCodeSendType } from '../../../models/enums/e-security-code-send-type.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { LocalizationService } from '../../../services/core/localization.service';
import { UiService } from '../../../services/core/ui.service';
import { PhoneValidators } from '../../../validators/phone.validators';
import { codeDestination, documentForExistenceCheck, recoveryChannel } from './regain-access-flow';
import { appPathTo } from '../../../services/core/app-path';

/** Finds the account to recover by document, e-mail or phone and has a code sent to it. */
@Component({
  selector: 'app-regain-access',
  templateUrl: './regain-access.page.html',
  styleUrls: ['./regain-access.page.scss'],
  standalone: false,
})
export class RegainAccessPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly localizationService = inject(LocalizationService);
  private readonly uiService = inject(UiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  eRegainAccessTypeMode?: ERegainAccessType;
  showInformationNotFound = false;
  securityCodeTypeConfig?: ESecurityCodeSendType;

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.eRegainAccessTypeMode = Number(params.get('regainAccessType')) as ERegainAccessType;
      this.showInformationNotFound = params.get('showInformationNotFound') === 'true';
      this.changeDetector.markForCheck();
    });
    this.securityCodeService
      .configurationSecurityCode()
      .then((sendType) => (this.securityCodeTypeConfig = sendType))
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The form's login; failures nobody here can explain reach the global error handler. */
  selectRegainOption(login: string): void {
    this.onSelectedRegainOption(login).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  async onSelectedRegainOption(login: string): Promise<void> {
    if (
      this.eRegainAccessTypeMode === ERegainAccessType.Document &&
      this.securityCodeTypeConfig === ESecurityCodeSendType.SecurityCodeTypeAll
    ) {
      const document = documentForExistenceCheck(login);
      const result = await this.customerService.existsDocument(document, true);
      if (!result) {
        await this.uiService.showToast(this.uiService.translate('errorOccurred'), 'Ops...', 'danger');
        return;
      }
      if (!result.existsDocument) {
        this.showInformationNotFound = true;
        this.changeDetector.markForCheck();
        return;
      }
      this.authService.setRetrieveAccountStore({ email: result.email, phone: result.obfuscatedPhone });
      this.authService.setLastLoginRegainAccess(document);
      await this.router.navigate(appPathTo.registerOptionsSend(true));
      return;
    }
    await this.redirectSecurityCode(login);
  }

  async redirectSecurityCode(login: string): Promise<void> {
    this.authService.setSendToList([]);
    const mode = this.eRegainAccessTypeMode ?? ERegainAccessType.Email;
    const channel = recoveryChannel(this.securityCodeTypeConfig, mode);
    if (mode === ERegainAccessType.Phone) {
      const document = await this.getDocumentPhone(login);
      if (!document) return;
      this.processResult(document, await this.sendSecurityCode(document, channel), login);
      return;
    }
    this.processResult(login, await this.sendSecurityCode(login, channel), '');
  }

  /** The document of the account holding the phone; none when the page showed the panel or moved on. */
  async getDocumentPhone(phone: string): Promise<string | undefined> {
    const countries = await this.localizationService.getCountries();
    const country = countries?.find((entry) => entry.default) ?? countries?.[0];
    const phoneType = this.localizationService.getPhoneType(country);
    const phoneVM = PhoneValidators.createPhoneVM(phone, phoneType.countryCode);
    const reply = await this.customerService.existsPhone(phoneVM);
    const response = reply.response;
    if (response?.existsPhone) {
      if (response.documentRequired) {
        await this.router.navigate(appPathTo.regainAccess(ERegainAccessType.Document, false));
        return undefined;
      }
      if (response.document) return response.document;
    }
    // Unknown, or known without anything to recover it by.
    this.showInformationNotFound = true;
    this.changeDetector.markForCheck();
    return undefined;
  }

  sendSecurityCode(login: string, channel: ERecoverPasswordType): Promise<ForgotPasswordResult | undefined> {
    return this.authService.forgotPasswordTemp({ login, recoverPasswordType: channel }, true);
  }

  processResult(login: string, result: ForgotPasswordResult | undefined, typedPhone: string): void {
    if (!result) {
      this.showInformationNotFound = true;
      this.changeDetector.markForCheck();
      return;
    }
    this.authService.setSendToList([]);
    this.authService.setLastLoginRegainAccess(login);
    const destination = codeDestination(result, typedPhone);
    if (destination.sendToList.length) this.authService.setSendToList(destination.sendToList);
    void this.router.navigate(appPathTo.securityCode(login, destination.type));
  }
}
