import { Component, ViewChild } from '@angular/core';

import { LoadedComponent } from './loaded.component';
import { ManualComponent } from './manual.component';

/** Where the friends to refer come from: 1 the phone's contacts, 2 typed in. */
export type ContactsMode = 1 | 2;

/** The contacts mode of the referral page: the phone's contacts or friends typed in, both kept. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.component.html',
  styleUrls: ['./contacts.component.scss'],
  standalone: false,
})
export class ContactsComponent {
  @ViewChild(LoadedComponent) private loaded?: LoadedComponent;
  @ViewChild(ManualComponent) private manual?: ManualComponent;

  mode: ContactsMode = 1;

  selectMode(mode: ContactsMode): void {
    this.mode = mode;
  }

  private get current(): LoadedComponent | ManualComponent | undefined {
    return this.mode === 1 ? this.loaded : this.manual;
  }

  selectedCount(): number {
    return this.current?.selectedCount() ?? 0;
  }

  async refer(): Promise<void> {
    await this.current?.refer();
  }
}
