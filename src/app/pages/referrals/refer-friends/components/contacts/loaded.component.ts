import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { AuthRecord } from '../../../../../models/auth.model';
import { ReferralContact } from '../../../../../models/referral-contact.model';
import { ContactsNative } from '../../../../../native/contacts.native';
import { AuthService } from '../../../../../services/auth/auth.service';
import { DeviceService } from '../../../../../services/core/device.service';
import { describeFailure } from '../../../../../services/core/redact';
import { TranslationService } from '../../../../../services/core/translation.service';
import { UiService } from '../../../../../services/core/ui.service';
import { ReferFriendsService } from '../../../../../services/referrals/refer-friends.service';
import { mobileNumber, ownAreaCode, sortedContacts } from './contact-phone';

/** Rows shown per page of the contact list. */
export const CONTACTS_PAGE_SIZE = 20;

/** The phone's contacts with a mobile number, to tick and refer. */
@Component({
  selector: 'app-loaded',
  templateUrl: './loaded.component.html',
  styleUrls: ['./contacts.component.scss'],
  standalone: false,
})
export class LoadedComponent implements OnInit {
  private readonly contactsNative = inject(ContactsNative);
  private readonly deviceService = inject(DeviceService);
  private readonly authService = inject(AuthService);
  private readonly translationService = inject(TranslationService);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly limit = CONTACTS_PAGE_SIZE;
  allContacts: ReferralContact[] = [];
  contactsData: ReferralContact[] = [];
  contacts: ReferralContact[] = [];
  hasPermissionsReadContacts = false;
  /** The contacts were asked for (the permission message waits for the answer). */
  loaded = false;

  ngOnInit(): void {
    void this.readContacts();
  }

  async readContacts(): Promise<void> {
    try {
      if (!this.deviceService.isPlatformMobile()) return;
      let permission = await this.contactsNative.requestPermission();
      // No verdict at all: the phone is asked once more.
      if (permission === 'prompt') permission = await this.contactsNative.requestPermission();
      if (permission !== 'granted') return;
      this.hasPermissionsReadContacts = true;
      this.changeDetector.markForCheck();
      this.getContacts(await this.contactsNative.getContacts());
    } catch (error) {
      this.hasPermissionsReadContacts = false;
      console.error('Contacts not read', describeFailure(error));
    } finally {
      this.loaded = true;
      this.changeDetector.markForCheck();
    }
  }

  /** Lists every named contact with a usable mobile number, by name; a contact that fails is skipped. */
  getContacts(deviceContacts: Awaited<ReturnType<ContactsNative['getContacts']>>): void {
    const areaCode = ownAreaCode((this.authService.auth.value as AuthRecord | null | undefined)?.phone);
    for (const contact of sortedContacts(deviceContacts, this.translationService.getDefaultLang())) {
      try {
        const phone = contact.phoneNumbers.map((number) => mobileNumber(number, areaCode)).find((number) => !!number);
        if (!phone) continue;
        const friend = new ReferralContact(contact.displayName ?? '', phone, false);
        this.allContacts.push(friend);
        this.contactsData.push(friend);
        if (this.contacts.length < this.limit) this.contacts.push(friend);
      } catch (error) {
        console.error('ERRO importando: ', describeFailure(error));
      }
    }
  }

  /** Narrows the list to the names holding the text, any case; ticks stay with their contacts. */
  filterItem(text: string | null | undefined): void {
    const search = (text ?? '').trim().toLowerCase();
    this.contactsData = search
      ? this.allContacts.filter((contact) => contact.name.toLowerCase().includes(search))
      : [...this.allContacts];
    this.contacts = this.contactsData.slice(0, this.limit);
  }

  onCancel(): void {
    this.filterItem('');
  }

  /** The next page of rows at the end of the list. */
  doInfinite(event?: InfiniteScrollCustomEvent): void {
    if (this.contacts.length < this.contactsData.length) {
      this.contacts = this.contactsData.slice(0, this.contacts.length + this.limit);
    }
    void event?.target.complete();
  }

  /** Every ticked contact, also those a search hides now. */
  private ticked(): ReferralContact[] {
    return this.allContacts.filter((contact) => contact.selected);
  }

  selectedCount(): number {
    return this.ticked().length;
  }

  /** Sends the ticked contacts; after a success their ticks are cleared, after a failure they stay. */
  async refer(): Promise<void> {
    const ticked = this.ticked();
    const result = await this.referFriendsService.refer(ticked);
    if (result?.error) await this.uiService.showError(result.failure);
    else if (result) {
      ticked.forEach((contact) => (contact.selected = false));
      this.changeDetector.markForCheck();
    }
  }
}
