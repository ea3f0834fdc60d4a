import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

import { UiService } from '../../../services/core/ui.service';

/** A switch given as already on reports that state this long after it is shown. */
export const ALREADY_CHECKED_REPORT_DELAY_MS = 500;

/** A labelled toggle; the unit finder uses it to leave out units unable to provide what was selected. */
@Component({
  selector: 'app-flag-button',
  templateUrl: './flag-button.component.html',
  styleUrls: ['./flag-button.component.scss'],
  standalone: false,
})
export class FlagButtonComponent implements OnInit, OnDestroy {
  private readonly uiService = inject(UiService);

  @Input() title = '';
  @Input() alreadyChecked = false;
  @Output() checkChanged = new EventEmitter<boolean>();

  isChecked = false;
  private reportTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    if (this.alreadyChecked) {
      this.isChecked = true;
      this.reportTimer = setTimeout(() => this.checkChanged.emit(this.isChecked), ALREADY_CHECKED_REPORT_DELAY_MS);
    }
    if (!this.title) this.title = this.uiService.translate('flagButton.default.title');
  }

  ngOnDestroy(): void {
    clearTimeout(this.reportTimer);
    this.alreadyChecked = false;
    this.isChecked = false;
  }

  /** A change of the switch by the customer. */
  onChange(checked: boolean): void {
    this.isChecked = checked;
    this.checkChanged.emit(this.isChecked);
  }
}
