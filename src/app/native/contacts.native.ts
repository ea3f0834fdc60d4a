import { Injectable, inject } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { DeviceContact, NativePermissionState } from './native-types';
import { PermissionsNative } from './permissions.native';

// Phone side, loaded on a phone only.
const contactsPlugin = () => import('@capacitor-community/contacts').then((m) => m.Contacts);

/** The phone's contact book: its permission and the contacts that have a phone number. */
@Injectable({ providedIn: 'root' })
export class ContactsNative {
  private readonly permissionsNative = inject(PermissionsNative);

  /** Shows the permission dialog when needed; 'prompt' when the phone gave no verdict. */
  requestPermission(): Promise<NativePermissionState> {
    return this.permissionsNative.request('contacts');
  }

  /**
   * Every contact with at least one phone number, with its display name and numbers in the contact's
   * order. A browser has no contact book: none (the simulated phone's list in test builds).
   */
  async getContacts(): Promise<DeviceContact[]> {
    if (isNativeRuntime()) {
      const plugin = await contactsPlugin();
      const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true } });
      return contacts
        .map((contact) => ({
          displayName: contact.name?.display ?? null,
          phoneNumbers: (contact.phones ?? [])
            .map((phone) => phone.number)
            .filter((number): number is string => !!number),
        }))
        .filter((contact) => contact.phoneNumbers.length > 0);
    }
    const simulator = activeSimulator();
    if (!simulator) return [];
    if (simulator.permissionState('contacts') !== 'granted') throw new Error('Contacts permission not granted');
    return simulator.contacts.filter((contact) => contact.phoneNumbers.length > 0);
  }
}
