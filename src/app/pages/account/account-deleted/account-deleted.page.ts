import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AccountDeletedState } from '../../../models/account.model';
import { EDataDeletionType } from '../../../models/enums/e-data-deletion-type.enum';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** The deletion kind of a navigation state, as a number or its text; anything else gives none. */
export function deletionTypeOf(value: unknown): EDataDeletionType | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === EDataDeletionType.AccountOnly || number === EDataDeletionType.AllData ? number : undefined;
}

/** Closes an account deletion: what was done, where the chain writes, and the way home. */
@Component({
  selector: 'app-account-deleted',
  templateUrl: './account-deleted.page.html',
  styleUrls: ['./account-deleted.page.scss'],
  standalone: false,
})
export class AccountDeletedPage {
  private readonly headerStateService = inject(HeaderStateService);
  private readonly navController = inject(NavController);

  dataDeletionType?: EDataDeletionType;
  tenantContactEmail = '';
  customerEmail = '';

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
    const state = (history.state ?? {}) as AccountDeletedState;
    this.dataDeletionType = deletionTypeOf(state.dataDeletionType);
    this.tenantContactEmail = typeof state.tenantContactEmail === 'string' ? state.tenantContactEmail : '';
    this.customerEmail = typeof state.customerEmail === 'string' ? state.customerEmail : '';
  }

  get accountOnly(): boolean {
    return this.dataDeletionType === EDataDeletionType.AccountOnly;
  }

  get allData(): boolean {
    return this.dataDeletionType === EDataDeletionType.AllData;
  }

  onClickOk(): void {
    void this.navController.navigateRoot(APP_PATHS.home);
  }
}
