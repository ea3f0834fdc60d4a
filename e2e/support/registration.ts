/*
 * Supplies a sample customer and types her details into the sign-up form through the shared field
 * helpers, stopping before the form is sent, so the calling test submits it.
 */
import type { Locator } from '@playwright/test';
import { leave, typeInto } from './fields';
import { expect } from './fixtures';

/** A new customer, not in the sandbox until she registers. */
export const NEW_CUSTOMER = {
  name: 'Gabriela Torres',
  email: 'gabriela.torres@example.com',
  document: '15350946056',
  phone: '11912345678',
  birthDate: '15031994',
  password: 'Gabi@2026',
};

/** Fills every field of the registration form (the shown `app-register-form`) and ticks the terms. */
export async function fillRegisterForm(form: Locator, customer = NEW_CUSTOMER): Promise<void> {
  await expect(form.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
  await typeInto(form.locator('#register-name'), customer.name);
  await typeInto(form.locator('#register-email'), customer.email);
  await leave(form.locator('#register-email'));
  // Bare digits go in key by key, so any mask on the field adds its own punctuation.
  await typeInto(form.locator('#register-document'), customer.document);
  await leave(form.locator('#register-document'));
  await typeInto(form.locator('#register-phone'), customer.phone);
  await leave(form.locator('#register-phone'));
  // Day, month, year without separators: 15031994 is 15 March 1994.
  await typeInto(form.locator('#register-birth-date'), customer.birthDate);
  await leave(form.locator('#register-birth-date'));
  await typeInto(form.locator('#register-password'), customer.password);
  // Reuses the same password, so a customer passed in cannot produce a mismatch here.
  await typeInto(form.locator('#register-confirm-password'), customer.password);
  // A click toggles, so this expects the box to start unticked.
  await form.locator('app-terms-checkbox label .box').click();
}
