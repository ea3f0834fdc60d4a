/*
 * Takes one document from loading to signature. The route's id fetches it, the device and position
 * fill its placeholders, and the sanitised result goes to the card. Where the document has
 * checkboxes they are asked for next, and a code sent by e-mail is needed before the signature
 * goes out. setContractContent rebuilds the filled text and the tick states together, and sign
 * sends the device details as they stand at that moment. A signature leads either to another
 * document read under the same route id or back to the purchases.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { BusinessError } from '../../../models/business-error';
import { ContractCheckbox, ContractDocument } from '../../../models/contract.model';
import { EContractSecurityCodeType } from '../../../models/enums/e-contract-security-code-type.enum';
import { EContractType } from '../../../models/enums/e-contract-type.enum';
import { ScreenOrientationNative } from '../../../native/screen-orientation.native';
import { AuthService } from '../../../services/auth/auth.service';
import { SecurityCodeService } from '../../../services/auth/security-code.service';
import { GeolocationService } from '../../../services/booking/geolocation.service';
import { DeviceService } from '../../../services/core/device.service';
import { outcomeUnknown } from '../../../services/core/failure-text';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { ContractService } from '../../../services/payments/contract.service';
import { FidelityService } from '../../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { sanitizeMarkup } from '../../../shared/sanitize-markup';
import {
  ContractDeviceInfo,
  buildDeviceInfo,
  checkStates,
  fillContractContent,
  requiredChecksAccepted,
  signingPlan,
  withoutQuotes,
} from './contract-content';
import { APP_PATHS } from '../../../services/core/app-path';

/** Where every way out of the page leads. */
export const PURCHASES_ROUTE = APP_PATHS.purchases;

/** A contract or term of one purchase: read with its placeholders filled, ticked, confirmed by code, signed. */
@Component({
  selector: 'app-sign-contract',
  templateUrl: './sign-contract.page.html',
  styleUrls: ['./sign-contract.page.scss'],
  standalone: false,
})
export class SignContractPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly contractService = inject(ContractService);
  private readonly securityCodeService = inject(SecurityCodeService);
  private readonly authService = inject(AuthService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly fidelityService = inject(FidelityService);
  private readonly screenOrientation = inject(ScreenOrientationNative);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * A static query is resolved before ngOnInit, so the content element has to stay outside
   * structural directives in the template.
   */
  @ViewChild(IonContent, { static: true }) content?: IonContent;

  readonly isIos = this.deviceService.devicePlatformIos;

  /**
   * Used for reading only; the code request and the signature go by the loaded document's own
   * ContractId.
   */
  contractId = 0;
  contract?: ContractDocument;
  /** The filled document, sanitised, as the card shows it. */
  contractHtml?: SafeHtml;
  /**
   * The text as loaded, placeholders included. Each fill starts from it, since a text already
   * filled may have no placeholder left for changed ticks.
   */
  originalContent = '';
  checkboxes: ContractCheckbox[] = [];
  /**
   * Read once and kept across reloads of the document; sent as JSON with the signature.
   */
  deviceInfo?: ContractDeviceInfo;
  /**
   * Set by signEvent and kept afterwards, so a further try, or a following document, signs without
   * asking for another code.
   */
  securityCode?: string;
  securityCodeSendTo = '';
  validateSecurityCode = false;
  /**
   * True while the document has checkboxes that have not been asked for yet; the first
   * validateCheckboxes call turns it into requestCheckboxes.
   */
  needRequestCheckboxes = false;
  requestCheckboxes = false;
  requiredChecksAccepted = false;
  /** A code is being sent or the document signed: another tap sends nothing. */
  readonly sending = new BusyGuard();

  /** Whether this kind of document can be signed here at all. */
  get signable(): boolean {
    return signingPlan(this.contract?.Type).kind !== 'none';
  }

  async ngOnInit(): Promise<void> {
    // A route without the parameter gives 0, since Number(null) is 0; '12' gives 12.
    this.contractId = Number(this.route.snapshot.paramMap.get('contractId'));
    await this.getContract();
    // The document may be read in landscape.
    await this.setScreenOrientation('any');
  }

  ionViewWillEnter(): void {
    this.configureHeader();
  }

  ionViewWillLeave(): void {
    void this.setScreenOrientation('portrait');
  }

  /**
   * Clearing the contract makes the methods that start by checking it stop early if they are
   * called after the page is gone.
   */
  ngOnDestroy(): void {
    this.contractId = 0;
    this.contract = undefined;
  }

  /**
   * Also runs after a signature whose plan asks for a reload. A null reply becomes an empty
   * string, which JSON.parse rejects, so it ends in the same catch as a reply without a document:
   * a toast, then the purchases.
   */
  async getContract(): Promise<void> {
    try {
      const text = await this.contractService.getContract(this.contractId);
      const document = (JSON.parse(text ?? '') as { contract?: ContractDocument } | null)?.contract;
      if (!document || typeof document.ContractContent !== 'string') throw new Error('The reply holds no document');
      this.contract = document;
      // The original text and the checkboxes must be in place before setContractContent, which
      // builds the filled text from both.
      this.originalContent = document.ContractContent;
      this.checkboxes = document.ContractCheckboxes ?? [];
      this.changeDetector.markForCheck();
      await this.setContractContent();
      this.checkPendingCheckboxes();
      this.changeDetector.markForCheck();
    } catch (error) {
      this.showLoadFailure(error);
      await this.backToPurchases();
    }
  }

  /**
   * Both device and position are required. If either is missing, deviceInfo stays unset and the
   * page leaves, even when the customer has just agreed to open the location settings.
   */
  async getDeviceInfo(): Promise<void> {
    let position: { latitude: number; longitude: number } | undefined;
    try {
      if (await this.geolocationService.checkPermissionGeolocation()) {
        position = await this.geolocationService.getCurrentPosition();
      } else {
        await this.askForLocationPermission();
      }
    } catch (error) {
      console.error('Signing position not read', describeFailure(error));
      void this.uiService.showToast(this.uiService.translate('contractSignature.locationDisabled'), 'Ops...');
    }
    let device: Awaited<ReturnType<DeviceService['getDeviceInfo']>> | undefined;
    // Caught apart from the position, so a failure in one reading is logged under its own name and
    // the decision is taken once below.
    try {
      device = await this.deviceService.getDeviceInfo();
    } catch (error) {
      console.error('Signing device not read', describeFailure(error));
    }
    if (device && position) {
      this.deviceInfo = buildDeviceInfo(device, position, this.checkboxes);
      return;
    }
    void this.uiService.showToast(this.uiService.translate('contractSignature.deviceInfoDisabled'), 'Ops...');
    await this.backToPurchases();
  }

  /**
   * Runs on load and again once the ticks are accepted. When getDeviceInfo could not fill
   * deviceInfo it has already started the way back, so this returns without drawing anything.
   */
  async setContractContent(): Promise<void> {
    if (!this.deviceInfo) await this.getDeviceInfo();
    const info = this.deviceInfo;
    if (!info || !this.contract) return;
    const filled = fillContractContent(this.originalContent, info, this.checkboxes);
    // Keeps the tick states sent with the signature equal to those just written into the text;
    // deviceInfo may have been built before the boxes were ticked.
    info.contractCheckes = checkStates(this.checkboxes);
    this.contract.ContractContent = filled;
    // Cleaned first, then trusted so the server's ids, classes and inline styles survive.
    this.contractHtml = this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(filled));
    this.changeDetector.markForCheck();
  }

  /**
   * Works in two steps for a document with checkboxes. The first call only opens the request and
   * returns. Later calls stop with a warning until the required boxes are accepted, then close the
   * request, refill the text with the ticks and scroll back to its start. With no checkboxes the
   * first step is skipped.
   */
  async validateCheckboxes(): Promise<void> {
    if (this.needRequestCheckboxes) {
      this.requestCheckboxes = true;
      this.needRequestCheckboxes = false;
      this.checkRequiredCheckboxes();
      return;
    }
    if (!this.requiredChecksAccepted) {
      void this.uiService.showToast(
        this.uiService.translate('contractSignature.requiredAcceptance'),
        'Ops..',
        'warning',
      );
      return;
    }
    this.requestCheckboxes = false;
    await this.setContractContent();
    await this.content?.scrollToTop();
  }

  async continue(): Promise<void> {
    await this.sending.run(() => this.sendCodeOrSign());
  }

  /**
   * The first pass asks for a code and the signature follows through signEvent. Once a code is
   * held, as after a failed signature that kept the page open, the next pass signs with it
   * directly.
   */
  private async sendCodeOrSign(): Promise<void> {
    if (!this.contract || !this.signable) return;
    if (this.securityCode) {
      await this.sign();
      return;
    }
    let reply: Awaited<ReturnType<SecurityCodeService['sendContractSecurityCode']>>;
    try {
      reply = await this.securityCodeService.sendContractSecurityCode(
        this.contract.ContractId,
        EContractSecurityCodeType.Email,
      );
    } catch (error) {
      // Nothing was sent for sure: the page stays, ready for another try.
      await this.uiService.showError(error);
      return;
    }
    // A reply can arrive and still carry a refusal; its message is shown and the page stays, with
    // no code step opened.
    if (reply.error) {
      void this.uiService.showToast(reply.message, 'Ops...');
      return;
    }
    const sent = JSON.parse(reply.content ?? '{}') as { enviadoPara?: string };
    this.securityCodeSendTo = sent.enviadoPara ?? '';
    // The flag has to change before configureHeader, which reads it to choose between showing and
    // hiding the header.
    this.validateSecurityCode = true;
    this.configureHeader();
    this.changeDetector.markForCheck();
    await this.setScreenOrientation('portrait');
  }

  async signEvent(code: string): Promise<void> {
    // The code is stored first because sign reads it from the field, not from an argument.
    this.securityCode = code;
    this.validateSecurityCode = false;
    this.configureHeader();
    await this.setScreenOrientation('any');
    await this.sending.run(() => this.sign());
  }

  async attemptsExceeded(): Promise<void> {
    await this.backToPurchases();
  }

  contractCheckboxChanged(): void {
    this.checkRequiredCheckboxes();
  }

  /**
   * Does not take the busy guard itself: continue and signEvent already call it inside one. The
   * contract is held in a local constant, so the steps after each await still have it when
   * ngOnDestroy clears the field.
   */
  async sign(): Promise<void> {
    const contract = this.contract;
    if (!contract) return;
    // Set before the request, so the mark is there whatever the outcome, including a reply that
    // never arrives.
    this.contractService.setReloadContracts(true);
    const plan = signingPlan(contract.Type);
    if (plan.kind === 'none') {
      await this.backToPurchases();
      return;
    }
    let reply: Awaited<ReturnType<ContractService['signContract']>>;
    try {
      reply = await this.contractService.signContract(
        contract.ContractId,
        contract.Type,
        JSON.stringify(this.deviceInfo),
        this.securityCode ?? '',
      );
    } catch (error) {
      // A BusinessError is the server's own answer and closes the page with its message. Only an
      // unknown outcome leads to a second read, since the signature may have been registered.
      if (error instanceof BusinessError) await this.handleInvalidStatus(error.message);
      else if (outcomeUnknown(error)) await this.checkLostSignature(contract);
      // Refused outright (no reply that signed anything): the page stays for another try.
      else await this.uiService.showError(error);
      return;
    }
    if (reply.error) {
      await this.handleInvalidStatus(reply.message);
      return;
    }
    await this.signed(contract);
  }

  /**
   * The signature's reply never came: the server may have signed. The purchase's document to sign is
   * read again before "Assinar" is offered: the same one means it was not signed; another (or none)
   * means it was, and the customer is told what the server says.
   */
  private async checkLostSignature(contract: ContractDocument): Promise<void> {
    let next: ContractDocument | undefined;
    try {
      const text = await this.contractService.getContract(this.contractId);
      next = (JSON.parse(text ?? '') as { contract?: ContractDocument } | null)?.contract;
    } catch (error) {
      if (error instanceof BusinessError) {
        // No document left to sign, or another refusal: the purchases show the contract as it now stands.
        await this.handleInvalidStatus(error.message);
        return;
      }
      await this.uiService.showToast(
        this.uiService.translate('contractSignature.signatureNotChecked'),
        'Ops...',
        'warning',
      );
      await this.backToPurchases();
      return;
    }
    // With document 7 just sent, reading 7 again keeps the page open for another try, while
    // reading 9, or a reply without a contract, counts as signed.
    if (next?.ContractId === contract.ContractId) {
      await this.uiService.showToast(
        this.uiService.translate('contractSignature.signatureNotConfirmed'),
        'Ops...',
        'warning',
      );
      return;
    }
    await this.signed(contract);
  }

  /** The server signed: its success alert, then the next document or the purchases. */
  private async signed(contract: ContractDocument): Promise<void> {
    const plan = signingPlan(contract.Type);
    if (plan.kind === 'none') return;
    // Only a service sale puts its BudgetCode in place of {0}; a missing code leaves that place
    // empty.
    const message =
      contract.Type === EContractType.ServiceSale
        ? this.uiService.translate(plan.successKey).replace('{0}', contract.BudgetCode ?? '')
        : this.uiService.translate(plan.successKey);
    // Without the default value, firstValueFrom would reject if the alert completed without
    // emitting, and the steps below would not run.
    await firstValueFrom(this.uiService.showAlert(this.uiService.translate('done'), message, ['Ok']), {
      defaultValue: undefined,
    });
    // The route id stays the same, so getContract fetches whatever document now stands under it.
    if (plan.reload) {
      await this.getContract();
      return;
    }
    await this.backToPurchases();
    // Runs after the navigation and uses the argument, as the field may be cleared by then. A
    // failure here is only logged, because the signature is already done.
    if (contract.Type === EContractType.ServiceSale) {
      this.fidelityService
        .showFidelityProgramWelcomeModalOnContractSign(this.authService.auth.value)
        .catch((error: unknown) => console.error('Fidelity welcome not shown', describeFailure(error)));
    }
  }

  async handleInvalidStatus(message: string): Promise<void> {
    void this.uiService.showToast(message, 'Ops...');
    await this.backToPurchases();
  }

  /**
   * Replaces the current history entry, so the signing page is not left there to return to.
   */
  async backToPurchases(): Promise<void> {
    await this.navController.navigateBack(PURCHASES_ROUTE, { replaceUrl: true });
  }

  configureHeader(): void {
    if (this.validateSecurityCode) this.headerStateService.showHeader();
    else this.headerStateService.hideHeader();
  }

  /**
   * Does nothing off mobile. A failed lock or unlock is only logged, so it cannot interrupt
   * sending the code or signing.
   */
  async setScreenOrientation(orientation: 'portrait' | 'any'): Promise<void> {
    if (!this.deviceService.isPlatformMobile()) return;
    try {
      if (orientation === 'portrait') await this.screenOrientation.lock('portrait');
      else await this.screenOrientation.unlock();
    } catch (error) {
      console.error('Screen orientation not set', describeFailure(error));
    }
  }

  checkRequiredCheckboxes(): void {
    // The call goes to the imported function; the field of the same name is reached only through
    // this.
    this.requiredChecksAccepted = requiredChecksAccepted(this.checkboxes);
  }

  checkPendingCheckboxes(): void {
    // Recomputed for each loaded document, so a following one asks for its own checkboxes again.
    this.needRequestCheckboxes = this.checkboxes.length > 0;
    this.checkRequiredCheckboxes();
  }

  /** Waits for the customer's answer before the page leaves, so the choice is not lost under the next page. */
  private async askForLocationPermission(): Promise<void> {
    const pressed = await this.uiService.ask(
      this.uiService.translate('warning'),
      this.uiService.translate('contractSignature.enableLocatonThroughSettings'),
      [
        { key: 'yes', text: this.uiService.translate('yes') },
        { key: 'noThanks', text: this.uiService.translate('noThanks') },
      ],
    );
    // Any other answer, a refusal included, leaves the settings closed.
    if (pressed === 'yes') await this.deviceService.askToEnableLocationSettings();
  }

  private showLoadFailure(error: unknown): void {
    if (error instanceof BusinessError) {
      const message = error.message ? withoutQuotes(error.message) : this.uiService.translate('errorOccurred');
      void this.uiService.showToast(message, 'Ops...', 'danger');
      return;
    }
    // Errors other than a BusinessError add their own text to the general message; a thrown value
    // that is not an Error adds nothing.
    const own = error instanceof Error ? withoutQuotes(error.message) : '';
    void this.uiService.showToast(`${this.uiService.translate('errorOccurred')} ${own}`, 'Ops...');
  }
}
