/*
 * Checks how a phone text is split into area code and number, and which values the notification
 * enum holds.
 */
import { ENotificationType } from './enums/e-notification-type.enum';
import { ReferralContact } from './referral-contact.model';

describe('ReferralContact', () => {
  // The second row has an eight-digit number: the hyphen still falls after five digits, giving
  // 87654-321.
  it.each([
    ['(11) 98765-4321', '11', '987654321', '(11) 98765-4321'],
    ['11 8765-4321', '11', '87654321', '(11) 87654-321'],
    ['', '', '', '() -'],
  ])('splits %s', (phone, areaCode, number, display) => {
    const contact = new ReferralContact('  Ana Souza ', phone, true);
    expect(contact).toMatchObject({
      name: 'Ana Souza',
      phoneAreaCode: areaCode,
      phoneNumber: number,
      displayPhoneNumber: display,
      selected: true,
    });
  });
});

describe('ENotificationType', () => {
  it('names 65 Internal and leaves the gaps unnamed', () => {
    expect(ENotificationType[65]).toBe('Internal');
    expect(ENotificationType[22]).toBeUndefined();
    // A numeric enum's object holds names as well as numbers, so the filter counts the 37 values.
    expect(Object.values(ENotificationType).filter((v) => typeof v === 'number')).toHaveLength(37);
  });
});
