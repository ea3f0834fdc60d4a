import { ValidationErrors } from '@angular/forms';

import { PhoneVM } from '../models/phone-vm.model';

const BRAZILIAN_AREA_CODES = new Set<number>([
  ...range(11, 19),
  21,
  22,
  24,
  27,
  28,
  ...range(31, 35),
  37,
  38,
  ...range(41, 49),
  51,
  53,
  54,
  55,
  ...range(61, 69),
  71,
  73,
  74,
  75,
  77,
  79,
  ...range(81, 89),
  ...range(91, 99),
]);

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Whether a text (area code and number, any punctuation) is a valid Brazilian phone on the given day. */
export function isValidBrazilianPhone(value: string | null | undefined, today: Date = new Date()): boolean {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (digits.length !== 10 && digits.length !== 11) return false;
  if (digits.length === 11 && digits[2] !== '9') return false;
  if (/^(\d)\1+$/.test(digits)) return false;
  if (!BRAZILIAN_AREA_CODES.has(Number(digits.substring(0, 2)))) return false;
  // Landlines of ten digits start with 2 to 5 or 7 since the 2017 numbering change.
  if (digits.length === 10 && today.getFullYear() >= 2017 && !'23457'.includes(digits[2])) return false;
  return true;
}

export class PhoneValidators {
  /** Brazilian phone rule: `invalidPhoneNumber` unless valid. */
  static BR(value: string | null | undefined): ValidationErrors | null {
    return isValidBrazilianPhone(value) ? null : { invalidPhoneNumber: true };
  }

  /**
   * Splits a masked phone ("(11) 98765-4321") into area code (the first parenthesised digits) and number
   * (every other digit). Throws if no parenthesised area code is found.
   */
  static createPhoneVM(phone: string, countryCode: string): PhoneVM {
    const text = String(phone ?? '');
    const match = /\((\d+)\)/.exec(text);
    if (!match) {
      throw new Error('Phone without an area code in parentheses');
    }
    const rest = text.substring(0, match.index) + text.substring(match.index + match[0].length);
    return { countryCode, areaCode: match[1], number: rest.replace(/\D/g, '') };
  }
}
