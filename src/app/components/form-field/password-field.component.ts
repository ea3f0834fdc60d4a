import { Component, Directive, EventEmitter, HostBinding, Input, Output, inject } from '@angular/core';

/**
 * A password input with its show / hide button. The input is the page's own (projected, carrying
 * `appPasswordInput`), so its form control, events and references stay where the page has them; the
 * forms' field styles leave room for the button.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  styleUrls: ['./password-field.component.scss'],
  standalone: false,
})
export class PasswordFieldComponent {
  /** The button's name for screen readers: the field it reveals. */
  @Input({ required: true }) label = '';
  /** The password reads as plain text. Two-way, so two fields can be revealed by one state. */
  @Input() shown = false;
  @Output() readonly shownChange = new EventEmitter<boolean>();

  toggle(): void {
    this.shown = !this.shown;
    this.shownChange.emit(this.shown);
  }
}

/** Marks the input of an `app-password-field`: hidden or plain text as the field says. */
@Directive({ selector: 'input[appPasswordInput]', standalone: false })
export class PasswordInputDirective {
  private readonly field = inject(PasswordFieldComponent);

  @HostBinding('type') get type(): string {
    return this.field.shown ? 'text' : 'password';
  }
}
