import { Pipe, PipeTransform } from '@angular/core';

import { purchaseAmountText, purchaseSignLabelKey, purchaseStatusClass } from '../purchase-rules';

/** The class that colours a row's status text. */
@Pipe({ name: 'purchaseStatusColor', standalone: false })
export class PurchaseStatusColorPipe implements PipeTransform {
  transform(status: number | undefined): string {
    return purchaseStatusClass(status);
  }
}

/** The translation key of a row's sign button. */
@Pipe({ name: 'purchaseStatusDescription', standalone: false })
export class PurchaseStatusDescriptionPipe implements PipeTransform {
  transform(status: number | undefined): string {
    return purchaseSignLabelKey(status);
  }
}

/** A row's amount, in reais. */
@Pipe({ name: 'purchaseAmount', standalone: false })
export class PurchaseAmountPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return purchaseAmountText(amount);
  }
}
