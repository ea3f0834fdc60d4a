import { Component, EventEmitter, Output } from '@angular/core';

/** Consent block: title, notice and the terms tick box; "Continuar" reports the acceptance. */
@Component({
  selector: 'app-consent-therm',
  templateUrl: './consent-therm.component.html',
  styleUrls: ['./consent-therm.component.scss'],
  standalone: false,
})
export class ConsentThermComponent {
  /** Bound both ways to the tick box. */
  consentTerm = false;

  /** Emitted with true on each press of "Continuar"; never false. */
  @Output() readonly consentTermEvent = new EventEmitter<boolean>();

  consentTermClicked(): void {
    this.consentTermEvent.emit(true);
  }
}
