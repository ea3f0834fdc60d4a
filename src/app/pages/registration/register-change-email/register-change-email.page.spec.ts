/*
 * Tests the e-mail correction page on the shared correction set-up, once with an accepted change
 * and once with a refused one.
 */
import { setUpCorrection } from '../../../../testing/registration-correction-test-bed';
import { RegisterChangeEmailPage } from './register-change-email.page';

describe('corrections while the code is awaited', () => {
  it('an e-mail: the opportunity changes first, then the record, then back to the confirmation', async () => {
    const { page, customer, location } = setUpCorrection(RegisterChangeEmailPage);
    expect(page.currentEmail).toBe('old@example.com');
    await page.onChangeEmail('new@example.com');
    // The page spreads the whole record into the request, so the opportunity id 41 must survive
    // next to the new e-mail.
    expect(customer.clientOpportunityChange).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'new@example.com', clientOpportunityId: 41 }),
    );
    expect(customer.setEmailCustomerStore).toHaveBeenCalledWith('new@example.com');
    expect(location.back).toHaveBeenCalled();
  });

  it('a refused change keeps the record and the page', async () => {
    const { page, customer, location } = setUpCorrection(RegisterChangeEmailPage, new Error('refused'));
    // The page does not catch the rejection, so it reaches the caller, and the two steps after the
    // awaited call never run.
    await expect(page.onChangeEmail('new@example.com')).rejects.toThrow('refused');
    expect(customer.setEmailCustomerStore).not.toHaveBeenCalled();
    expect(location.back).not.toHaveBeenCalled();
  });
});
