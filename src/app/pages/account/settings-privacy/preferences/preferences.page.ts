import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DeviceFingerprint, PrivacySettingsEntry } from '../../../../models/account.model';
import { AuthRecord } from '../../../../models/auth.model';
import { Acceptance } from '../../../../models/customer.model';
import { FingerprintService } from '../../../../services/account/fingerprint.service';
import { CustomerService } from '../../../../services/auth/customer.service';
import { AuthService } from '../../../../services/auth/auth.service';
import { failureText } from '../../../../services/core/failure-text';
import { UiService } from '../../../../services/core/ui.service';
import { FidelityService } from '../../../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../../../services/shell/header-state.service';
import { BusyGuard } from '../../../../shared/busy-guard';
import { LoadState } from '../../../../shared/load-state';

/** A consent field of an acceptance. */
export type ConsentField =
  'IsAppAllowed' | 'IsEmailAllowed' | 'IsPhoneAllowed' | 'IsWhatsappAllowed' | 'IsSingleChannelAllowed';

/** The rows an acceptance may offer, in screen order. */
export const CONSENT_ROWS: readonly { show: keyof Acceptance; field: ConsentField; labelKey: string }[] = [
  { show: 'ShowApp', field: 'IsAppAllowed', labelKey: 'settingPrivacy.isAppAllowed' },
  { show: 'ShowEmail', field: 'IsEmailAllowed', labelKey: 'settingPrivacy.isEmailAllowed' },
  { show: 'ShowPhone', field: 'IsPhoneAllowed', labelKey: 'settingPrivacy.isPhoneAllowed' },
  { show: 'ShowWhatsapp', field: 'IsWhatsappAllowed', labelKey: 'settingPrivacy.isWhatsappAllowed' },
  { show: 'ShowSingleChannel', field: 'IsSingleChannelAllowed', labelKey: 'settingPrivacy.isAllowed' },
];

/** The entry of an acceptance with its five consents as they stand. */
export function privacyEntry(
  acceptance: Acceptance,
  organizationalStructureId: number | null | undefined,
  fingerprint?: DeviceFingerprint,
): PrivacySettingsEntry {
  const entry: PrivacySettingsEntry = {
    AcceptanceId: acceptance.AcceptanceId,
    IsAppAllowed: !!acceptance.IsAppAllowed,
    IsEmailAllowed: !!acceptance.IsEmailAllowed,
    IsPhoneAllowed: !!acceptance.IsPhoneAllowed,
    IsWhatsappAllowed: !!acceptance.IsWhatsappAllowed,
    IsSingleChannelAllowed: !!acceptance.IsSingleChannelAllowed,
    OrganizationalStructureId: organizationalStructureId ?? null,
  };
  if (fingerprint) entry.Fingerprint = fingerprint;
  return entry;
}

/** The list with the acceptance's entry replaced: the old one removed, the new one at the end. */
export function replaceEntry(
  list: readonly PrivacySettingsEntry[],
  entry: PrivacySettingsEntry,
): PrivacySettingsEntry[] {
  return [...list.filter((item) => item.AcceptanceId !== entry.AcceptanceId), entry];
}

interface CustomerRecord {
  CommercialPreferences?: Acceptance[];
  OrganizationalStructureId?: number | null;
}

/**
 * By which channels the customer may be contacted, per acceptance, and the fidelity programme. Each
 * change is saved at once with the device fingerprint; a refused save puts the switch back and says so.
 */
@Component({
  selector: 'app-preferences',
  templateUrl: './preferences.page.html',
  styleUrls: ['./preferences.page.scss'],
  standalone: false,
})
export class PreferencesPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly fingerprintService = inject(FingerprintService);
  private readonly fidelityService = inject(FidelityService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly rows = CONSENT_ROWS;

  auth?: AuthRecord;
  isClientInFidelityProgram = false;
  customer?: CustomerRecord;
  acceptances: Acceptance[] = [];
  expanded: boolean[] = [];
  /** The customer's record: a failed load shows its reason and a retry, not a page without consents. */
  readonly customerLoad = new LoadState<CustomerRecord | undefined>(() => false);
  loaded = false;
  /** A save is under way: the switches wait for it. */
  readonly saving = new BusyGuard();
  /** The fidelity modal is open: a second tap opens no other. */
  readonly fidelityChange = new BusyGuard();
  privacySettingsList: PrivacySettingsEntry[] = [];
  fingerPrint?: DeviceFingerprint;

  ngOnInit(): void {
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.auth = (value ?? undefined) as AuthRecord | undefined;
      this.isClientInFidelityProgram = !!this.auth?.isClientInFidelityProgram;
      this.changeDetector.markForCheck();
    });
    this.load().catch((error) => this.errorHandler.handleError(error));
  }

  /** "Tentar novamente" of the failed state. */
  reload(): void {
    this.load().catch((error) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  get showFidelity(): boolean {
    return this.loaded && (this.isClientInFidelityProgram || !!this.auth?.isClientFidelityEligible);
  }

  async load(): Promise<void> {
    await this.customerLoad.run(() => this.customerService.getCustomer<CustomerRecord>());
    if (this.customerLoad.status() !== 'loaded') return;
    this.customer = this.customerLoad.data();
    this.acceptances = [...(this.customer?.CommercialPreferences ?? [])];
    this.expanded = this.acceptances.map(() => true);
    const orgId = this.customer?.OrganizationalStructureId;
    this.privacySettingsList = this.acceptances.map((acceptance) => privacyEntry(acceptance, orgId));
    this.loaded = true;
    this.changeDetector.markForCheck();
    this.fingerPrint = await this.fingerprintService.get();
  }

  toggleExpanded(index: number): void {
    this.expanded[index] = !this.expanded[index];
  }

  /** Flips the consent and saves the list; a refused save flips it back and shows why. */
  async changeAcceptances(acceptance: Acceptance, field: ConsentField, event?: Event): Promise<void> {
    const toggle = (event?.target ?? null) as HTMLIonToggleElement | null;
    const checked = toggle ? toggle.checked : !acceptance[field];
    if (this.saving.busy()) {
      // The tap waits for the save under way: the switch shows the consent as it stands.
      if (toggle) toggle.checked = !!acceptance[field];
      return;
    }
    if (!!acceptance[field] === checked) return;
    await this.saving.run(async () => {
      const before = this.privacySettingsList;
      acceptance[field] = checked;
      const orgId = this.customer?.OrganizationalStructureId;
      this.privacySettingsList = replaceEntry(before, privacyEntry(acceptance, orgId, this.fingerPrint));
      try {
        await this.saveData();
      } catch (error) {
        acceptance[field] = !checked;
        if (toggle) toggle.checked = !checked;
        this.privacySettingsList = before;
        this.changeDetector.markForCheck();
        const message = failureText(
          error,
          (key) => this.uiService.translate(key),
          'settingPrivacy.preferencesSaveError',
        );
        await this.uiService.showToast(message, 'Ops...', 'danger');
      }
    });
  }

  /** Sends every acceptance as it stands; a refused or failed save is raised. */
  async saveData(): Promise<void> {
    if (this.privacySettingsList.length === 0) return;
    await this.customerService.savePrivacySettings(this.privacySettingsList);
  }

  /** Opens the join or leave modal; the switch moves only when the renewed sign-in record says so. */
  async changeFidelityOptIn(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement | null;
    const done = await this.fidelityChange.run(async () => {
      try {
        if (this.auth?.isClientInFidelityProgram) await this.fidelityService.showFidelityProgramOptOutModal();
        else await this.fidelityService.showFidelityProgramOptInModal();
      } finally {
        this.showFidelityState(toggle);
      }
      return true;
    });
    if (!done) this.showFidelityState(toggle);
  }

  /** The switch as the sign-in record says now. */
  private showFidelityState(toggle: HTMLIonToggleElement | null): void {
    const member = !!this.auth?.isClientInFidelityProgram;
    if (toggle) toggle.checked = member;
    this.isClientInFidelityProgram = member;
    this.changeDetector.markForCheck();
  }
}
