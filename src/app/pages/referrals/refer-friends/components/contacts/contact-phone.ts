import { DeviceContact } from '../../../../../native/native-types';

/**
 * A phone text as a mobile number "(AA) NNNNN-NNNN", or none. The last 11 digits are area code and
 * number (a country code in front is dropped); 9 digits are a number of the customer's own area.
 * Landlines are left out: the number must have nine digits and start with 9.
 */
export function mobileNumber(text: string | null | undefined, ownAreaCode?: string): string | undefined {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits.length >= 11) {
    const last = digits.slice(-11);
    if (last[2] !== '9') return undefined;
    return `(${last.slice(0, 2)}) ${last.slice(2, 7)}-${last.slice(7)}`;
  }
  if (digits.length >= 9 && ownAreaCode) {
    const last = digits.slice(-9);
    if (last[0] !== '9') return undefined;
    return `(${ownAreaCode}) ${last.slice(0, 5)}-${last.slice(5)}`;
  }
  return undefined;
}

/** The customer's own area code, read from the phone of the sign-in (country code, area code, number). */
export function ownAreaCode(phone: string | null | undefined): string | undefined {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length >= 11 ? digits.slice(-11, -9) : undefined;
}

/** The contacts with a display name, by name in the phone's language rules. */
export function sortedContacts(contacts: DeviceContact[], locale: string): DeviceContact[] {
  const collator = new Intl.Collator(locale);
  return contacts
    .filter((contact) => !!contact.displayName?.trim())
    .sort((a, b) => collator.compare(a.displayName ?? '', b.displayName ?? ''));
}
