/*
 * Puts the registration form page, its calendar and account retrieval dialogs, its routes and the
 * shared form parts into one Angular module, and supplies the input masks and date handling they
 * use.
 */
import { NgModule } from '@angular/core';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { environment } from '../../../../environments/environment';
import { FormFieldModule } from '../../../components/form-field/form-field.module';
import { PasswordStrengthModule } from '../../../components/password-strength/password-strength.module';
import { MaskedInputDirective } from '../../../components/masked-input/masked-input.directive';
import { TermsCheckboxModule } from '../../../components/terms-checkbox/terms-checkbox.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { ModalCalendarComponent } from './modal-calendar.component';
import { RegisterFormPageRoutingModule } from './register-form-routing.module';
import { RegisterFormPage } from './register-form.page';
import { RetrieveAccountComponent } from './retrieve-account.component';

/**
 * The three declared components are module-based, while the two directives under imports are
 * standalone and so are imported directly. MAT_DATE_LOCALE is read by the native date adapter;
 * without this entry it would fall back to Angular's LOCALE_ID instead of the locale set in the
 * environment.
 */
@NgModule({
  declarations: [RegisterFormPage, RetrieveAccountComponent, ModalCalendarComponent],
  imports: [
    SharedPageModule,
    RegisterFormPageRoutingModule,
    MaskedInputDirective,
    NgxMaskDirective,
    FormFieldModule,
    PasswordStrengthModule,
    TermsCheckboxModule,
    MatDatepickerModule,
  ],
  providers: [
    provideNgxMask(),
    provideNativeDateAdapter(),
    { provide: MAT_DATE_LOCALE, useValue: environment.localeDefault },
  ],
})
export class RegisterFormPageModule {}
