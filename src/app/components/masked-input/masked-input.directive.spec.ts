/*
 * Types into a masked phone field as a user would and checks the text that the field and its form
 * control end up with. `type` and `deleteAll` both go through `edit`, which changes the text by
 * hand, because dispatched events do not edit a field by themselves. Each edit waits for the mask
 * before the next begins.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { MaskedInputDirective } from './masked-input.directive';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, NgxMaskDirective, MaskedInputDirective],
  providers: [provideNgxMask()],
  template: `<input
    type="tel"
    [formControl]="phone"
    mask="(00) 00000-0000"
    [dropSpecialCharacters]="false"
    [validation]="false"
  />`,
})
class PhoneFieldComponent {
  readonly phone = new FormControl('', { nonNullable: true });
}

/** The mask writes the field in a microtask after each key. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** One edit as the browser makes it: the key, the text changed at the caret, then the input events. */
async function edit(field: HTMLInputElement, key: string, inputType: string, apply: () => void): Promise<void> {
  field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  field.dispatchEvent(new InputEvent('beforeinput', { inputType, bubbles: true, cancelable: true }));
  // Sits between the two input events, so `beforeinput` listeners see the old text and `input`
  // listeners the new one.
  apply();
  field.dispatchEvent(new InputEvent('input', { inputType, bubbles: true }));
  // The timer fires after the pending microtasks, so the mask's rewrite and caret are in place
  // before the next key reads them.
  await settle();
}

async function type(field: HTMLInputElement, text: string): Promise<void> {
  for (const char of text) {
    await edit(field, char, 'insertText', () => {
      // Read afresh for each character, because the mask may have added signs and moved the caret.
      // A selection is replaced: with the "b" of "abc" selected, typing "x" gives "axc" and puts
      // the caret at 2.
      const at = field.selectionStart ?? field.value.length;
      field.value = field.value.slice(0, at) + char + field.value.slice(field.selectionEnd ?? at);
      field.setSelectionRange(at + 1, at + 1);
    });
  }
}

/** Select all, then Delete. */
async function deleteAll(field: HTMLInputElement): Promise<void> {
  field.setSelectionRange(0, field.value.length);
  await edit(field, 'Delete', 'deleteContentForward', () => {
    field.value = '';
    field.setSelectionRange(0, 0);
  });
}

describe('MaskedInputDirective', () => {
  let fixture: ComponentFixture<PhoneFieldComponent>;
  let field: HTMLInputElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(PhoneFieldComponent);
    fixture.detectChanges();
    // Lets the mask finish its first write of the empty value before any key is sent.
    await fixture.whenStable();
    field = fixture.nativeElement.querySelector('input');
    field.focus();
  });

  it('masks a number typed again after the field was emptied with select all and Delete', async () => {
    await type(field, '11912345678');
    expect(field.value).toBe('(11) 91234-5678');

    // The second round of typing is the real test: the same eleven digits must fill the mask's
    // eleven places again after the field was emptied in one edit.
    await deleteAll(field);
    expect(field.value).toBe('');
    await type(field, '11912345678');
    expect(field.value).toBe('(11) 91234-5678');
    // The control holds the brackets, space and dash as well, since the field sets
    // `dropSpecialCharacters` to false.
    expect(fixture.componentInstance.phone.value).toBe('(11) 91234-5678');
  });
});
