/*
 * Checks the phone parsing, the own area code and the contact order as pure functions, without a
 * test bed.
 */
import { mobileNumber, ownAreaCode, sortedContacts } from './contact-phone';

describe('mobileNumber', () => {
  it.each([
    ['a mobile number with country code, plus sign and parentheses', '+55 (11) 98765-1234', '(11) 98765-1234'],
    ['a mobile number with hyphens between every part', '55-11-98765-1234', '(11) 98765-1234'],
    ['a mobile number with area code only', '21 99876 5432', '(21) 99876-5432'],
    ['nine digits starting with 9 take the own area code', '98123-4567', '(31) 98123-4567'],
    ['an eight-digit landline', '3456-7890', undefined],
    ['a ten-digit landline', '(11) 3456-7890', undefined],
    ['eleven digits whose third is no 9', '11 38765 1234', undefined],
    ['too few digits', '9876', undefined],
    ['nothing', '', undefined],
  ])('%s', (_case, text, expected) => {
    // The own area is 31 in each case, so "(31)" in a result means it was filled in. The ten-digit
    // landline 1134567890 fails because its last nine digits start with 1.
    expect(mobileNumber(text, '31')).toBe(expected);
  });

  it('takes no nine-digit number when the customer’s own area code is unknown', () => {
    expect(mobileNumber('98123-4567', undefined)).toBeUndefined();
  });

  it('reads the own area code from the sign-in phone', () => {
    // Of 5521998877665 the last eleven digits are 21998877665, and their first two are the area
    // code.
    expect(ownAreaCode('5521998877665')).toBe('21');
    expect(ownAreaCode('21998877665')).toBe('21');
    expect(ownAreaCode('998877665')).toBeUndefined();
    expect(ownAreaCode(undefined)).toBeUndefined();
  });

  // Comparing by character code would give Eduardo, beatriz, Érica; the collator ranks letters
  // before case and accents. A name of blanks counts as none.
  it('sorts named contacts by the language rules and leaves out the nameless', () => {
    const sorted = sortedContacts(
      [
        { displayName: 'Érica', phoneNumbers: ['1'] },
        { displayName: null, phoneNumbers: ['2'] },
        { displayName: 'beatriz', phoneNumbers: ['3'] },
        { displayName: '  ', phoneNumbers: ['4'] },
        { displayName: 'Eduardo', phoneNumbers: ['5'] },
      ],
      'pt-BR',
    );
    expect(sorted.map((contact) => contact.displayName)).toEqual(['beatriz', 'Eduardo', 'Érica']);
  });
});
