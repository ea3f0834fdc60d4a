import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';

import { EChangeDataOrigins } from '../../../../models/enums/e-change-data-origins.enum';
import { CustomerService } from '../../../../services/auth/customer.service';
import { APP_PATHS } from '../../../../services/core/app-path';

/** The new e-mail of the account; the code to the new address is asked on the next page. */
@Component({
  selector: 'app-personal-data-change-email',
  templateUrl: './personal-data-change-email.page.html',
  styleUrls: ['./personal-data-change-email.page.scss'],
  standalone: false,
})
export class PersonalDataChangeEmailPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly changeEmailOrigin = EChangeDataOrigins.OnPersonalData;
  currentEmail = '';
  private customerId?: number;

  ngOnInit(): void {
    this.customerService.customerStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.customerId = record?.id;
      this.currentEmail = (record?.email ?? '').toLowerCase();
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    // Opened by its address alone there is no account to change: the personal data page loads it.
    if (this.customerId === undefined) void this.navController.navigateRoot(APP_PATHS.personalData);
  }

  onChangeEmail(email: string): void {
    this.customerService.setCustomerChangeStore({ id: this.customerId, email });
    void this.navController.navigateForward(APP_PATHS.personalDataConfirmChange);
  }
}
