import { Component, Input } from '@angular/core';

/** One form field as the forms lay it out: an optional label, the control, then its error lines. */
@Component({
  selector: 'app-field-block',
  templateUrl: './field-block.component.html',
  styleUrls: ['./field-block.component.scss'],
  standalone: false,
})
export class FieldBlockComponent {
  @Input() label?: string;
  /** The id of the control the label names. */
  @Input() labelFor?: string;
}
