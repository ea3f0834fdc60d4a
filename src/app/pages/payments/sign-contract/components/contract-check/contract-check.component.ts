import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ContractCheckbox } from '../../../../../models/contract.model';
import { UiService } from '../../../../../services/core/ui.service';
import { sanitizeMarkup } from '../../../../../shared/sanitize-markup';

/** The button label; no document holds it, so it reads "Ok" unless the content block supplies it. */
const OK_LABEL_KEY = 'Ok';

/** The clauses of a document that the customer ticks before signing. */
@Component({
  selector: 'app-contract-check',
  templateUrl: './contract-check.component.html',
  styleUrls: ['./contract-check.component.scss'],
  standalone: false,
})
export class ContractCheckComponent implements OnInit {
  private readonly uiService = inject(UiService);

  /** The page's own records: a toggle changes them. */
  @Input() contractChecks: ContractCheckbox[] = [];
  @Output() readonly contractCheckboxChanged = new EventEmitter<void>();

  anyRequired = false;

  ngOnInit(): void {
    this.anyRequired = this.contractChecks.some((box) => box.Required === true);
  }

  toggleCheckbox(box: ContractCheckbox): void {
    box.Checked = !box.Checked;
    this.contractCheckboxChanged.emit();
  }

  async openContractCheckboxTemplate(box: ContractCheckbox): Promise<void> {
    // The clause's wording is server markup shown inside the alert.
    await firstValueFrom(
      this.uiService.showAlert(box.Description ?? '', sanitizeMarkup(box.Template), [
        this.uiService.translate(OK_LABEL_KEY),
      ]),
      { defaultValue: undefined },
    );
  }
}
