/*
 * Tests the phone correction page on the shared correction set-up, once with an accepted change
 * and once with a refused one.
 */
import { setUpCorrection } from '../../../../testing/registration-correction-test-bed';
import { RegisterChangePhonePage } from './register-change-phone.page';

describe('RegisterChangePhonePage', () => {
  it('a phone keeps the country code of the record', async () => {
    const { page, customer } = setUpCorrection(RegisterChangePhonePage);
    expect(page.currentPhone).toBe('(2) 23456-789');
    await page.onChangePhone('(2) 3456-7890');
    // The typed text yields area code 2 and number 34567890. It holds no country code; the 56 is
    // the one ngOnInit took from the record.
    expect(customer.clientOpportunityChange).toHaveBeenCalledWith(
      expect.objectContaining({ phone: { countryCode: '56', areaCode: '2', number: '34567890' } }),
    );
    expect(customer.setPhoneCustomerStore).toHaveBeenCalledWith('2', '34567890');
  });

  it('a refused change keeps the number', async () => {
    const { page, customer } = setUpCorrection(RegisterChangePhonePage, new Error('refused'));
    await expect(page.onChangePhone('(2) 3456-7890')).rejects.toThrow('refused');
    // The rejection ends onChangePhone before it writes to the record.
    expect(customer.setPhoneCustomerStore).not.toHaveBeenCalled();
  });
});
