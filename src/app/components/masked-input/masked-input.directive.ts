import { Directive, HostListener, inject } from '@angular/core';
import { NgxMaskService } from 'ngx-mask';

/**
 * Keeps a masked field's caret where the customer types after the field was emptied by a forward
 * delete (select all, Delete). The mask notes that delete and, when it emptied the field, keeps the
 * note for the next key, which then moves the caret back: the following digits land before the first
 * one ("11912345678" became "(19) 12345-6781"). Any other edit drops the note before the mask reads it.
 */
@Directive({
  // Follows every masked field, wherever the mask is used.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'input[mask]',
  standalone: true,
})
export class MaskedInputDirective {
  private readonly maskService = inject(NgxMaskService, { self: true, optional: true });

  @HostListener('beforeinput', ['$event'])
  onBeforeInput(event: InputEvent): void {
    if (this.maskService && event.inputType !== 'deleteContentForward')
      this.maskService.deletedSpecialCharacter = false;
  }
}
