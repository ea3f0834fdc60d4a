import { Component, EventEmitter, Output } from '@angular/core';

import { ERegainAccessType } from '../../../models/enums/e-regain-access-type.enum';

/** One row of the chooser: the heading is a translation key unless `fixedHeading` is set. */
export interface RegainAccessOption {
  type: ERegainAccessType;
  icon: string;
  headingKey?: string;
  fixedHeading?: string;
  detailKey?: string;
}

export const REGAIN_ACCESS_OPTIONS: readonly RegainAccessOption[] = [
  {
    type: ERegainAccessType.Document,
    icon: 'id-card-outline',
    headingKey: 'forgotPassword.document',
    detailKey: 'forgotPassword.documentType',
  },
  { type: ERegainAccessType.Email, icon: 'mail-outline', fixedHeading: 'E-mail' },
  { type: ERegainAccessType.Phone, icon: 'phone-portrait-outline', headingKey: 'recoverAccess.cellPhone' },
];

/** How the customer wants to be identified to regain access. */
@Component({
  selector: 'app-forgot-password-component',
  templateUrl: './forgot-password-options.component.html',
  styleUrls: ['./forgot-password-options.component.scss'],
  standalone: false,
})
export class ForgotPasswordOptionsComponent {
  // The page binds this event name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelectRegainAccessMode = new EventEmitter<ERegainAccessType>();

  readonly options = REGAIN_ACCESS_OPTIONS;

  select(type: ERegainAccessType): void {
    this.onSelectRegainAccessMode.emit(type);
  }
}
