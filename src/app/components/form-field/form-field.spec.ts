/*
 * Tests the field block and the password field together inside a small host form, as a page would
 * use them. Both password fields are bound to the host's single `shown` flag, so a click on either
 * eye travels up to the host and back down to both inputs. The tests redraw after a click and then
 * read the DOM.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { FormFieldModule } from './form-field.module';

/**
 * The first block has a label, the second has none, which covers both cases of the optional label.
 * Each input belongs to the host's form and is projected into its password field.
 */
@Component({
  standalone: false,
  template: `
    <form [formGroup]="form">
      <app-field-block label="Senha" labelFor="pw">
        <app-password-field label="Senha" [(shown)]="shown">
          <input appPasswordInput id="pw" class="field" formControlName="password" />
        </app-password-field>
        <p class="message error">obrigatória</p>
      </app-field-block>
      <app-field-block>
        <app-password-field label="Confirmação" [(shown)]="shown">
          <input appPasswordInput id="confirm" class="field" formControlName="confirm" />
        </app-password-field>
      </app-field-block>
    </form>
  `,
})
class TwoFieldsHostComponent {
  shown = false;
  readonly form = new FormGroup({ password: new FormControl('Ab@12345'), confirm: new FormControl('') });
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the form
 * directives and the components under test.
 */
@NgModule({ declarations: [TwoFieldsHostComponent], imports: [ReactiveFormsModule, FormFieldModule] })
class HostModule {}

function setUp() {
  TestBed.configureTestingModule({ imports: [HostModule], providers: componentTestProviders() });
  const fixture = TestBed.createComponent(TwoFieldsHostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const input = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
  // Queries afresh on each call, in document order: index 0 is the password's eye, index 1 the
  // confirmation's.
  const eyes = () => [...root.querySelectorAll<HTMLButtonElement>('.eye-toggle')];
  return { fixture, root, input, eyes };
}

describe('form fields', () => {
  it('a field block names its control with its label, and leaves it out when it has none', () => {
    const { root, input } = setUp();
    const labels = root.querySelectorAll('label.field-label');
    // Two blocks but one label: the block without a `label` must not leave an empty element
    // behind.
    expect(labels.length).toBe(1);
    expect(labels[0].getAttribute('for')).toBe('pw');
    expect(labels[0].textContent?.trim()).toBe('Senha');
    // The browser's own association, which holds only if the label's `for` matches the input's id.
    expect(input('pw').labels?.[0]).toBe(labels[0]);
    expect(root.querySelector('app-field-block .message.error')?.textContent).toBe('obrigatória');
  });

  it('the eye shows and hides the page’s own input, keeping its value and control', () => {
    const { fixture, input, eyes } = setUp();
    expect(input('pw').type).toBe('password');
    // The form control's value has reached the projected input.
    expect(input('pw').value).toBe('Ab@12345');
    const [eye] = eyes();
    expect([eye.getAttribute('aria-label'), eye.getAttribute('aria-pressed'), eye.dataset['icon']]).toEqual([
      'Senha',
      'false',
      'visibility',
    ]);
    eye.click();
    fixture.detectChanges();
    expect(input('pw').type).toBe('text');
    expect([eye.getAttribute('aria-pressed'), eye.dataset['icon']]).toEqual(['true', 'visibility_off']);
    eye.click();
    fixture.detectChanges();
    expect(input('pw').type).toBe('password');
  });

  it('two fields bound to one state are revealed together by either eye', () => {
    const { fixture, input, eyes } = setUp();
    // The second field flips false to true and emits it; the host's flag becomes true, and the
    // redraw passes it to the first field too, so both inputs turn to text.
    eyes()[1].click();
    fixture.detectChanges();
    expect([input('pw').type, input('confirm').type]).toEqual(['text', 'text']);
    expect(fixture.componentInstance.shown).toBe(true);
    // The first field already holds true from the binding, so its toggle emits false and hides
    // both. Had it kept a state of its own, this click would have revealed instead.
    eyes()[0].click();
    fixture.detectChanges();
    expect([input('pw').type, input('confirm').type]).toEqual(['password', 'password']);
  });
});
