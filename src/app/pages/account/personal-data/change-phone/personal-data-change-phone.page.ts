/*
 * Collects a new phone number and hands it to the confirmation page as a change draft. The
 * customer store supplies the id, the current number and the country code; the entered text
 * becomes a phone with that same country code. Id and phone go into the change store, and
 * navigation follows.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';

import { EChangeDataOrigins } from '../../../../models/enums/e-change-data-origins.enum';
import { CustomerService } from '../../../../services/auth/customer.service';
import { formatPhone } from '../../../../services/core/ui-format';
import { PhoneValidators } from '../../../../validators/phone.validators';
import { APP_PATHS } from '../../../../services/core/app-path';

/** The new mobile phone of the account; the code to the new number is asked on the next page. */
@Component({
  selector: 'app-personal-data-change-phone',
  templateUrl: './personal-data-change-phone.page.html',
  styleUrls: ['./personal-data-change-phone.page.scss'],
  standalone: false,
})
export class PersonalDataChangePhonePage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly changePhoneOrigin = EChangeDataOrigins.OnPersonalData;
  currentPhone = '';
  phoneCountryCode = '';
  private customerId?: number;

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // handed to it.
    this.customerService.customerStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.customerId = record?.id;
      const phone = record?.phone;
      // The country code is left out of the text because phoneCountryCode holds it separately.
      // Without a number the text stays empty.
      this.currentPhone = phone?.number ? formatPhone(undefined, phone.areaCode ?? '', phone.number) : '';
      this.phoneCountryCode = phone?.countryCode ?? '';
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    // A draft without an id would belong to no customer, so entering before a record is stored
    // leads back to personal data.
    if (this.customerId === undefined) void this.navController.navigateRoot(APP_PATHS.personalData);
  }

  /** The masked number keeps the account's country code. */
  onChangePhone(text: string): void {
    const phone = PhoneValidators.createPhoneVM(text, this.phoneCountryCode);
    this.customerService.setCustomerChangeStore({ id: this.customerId, phone });
    void this.navController.navigateForward(APP_PATHS.personalDataConfirmChange);
  }
}
