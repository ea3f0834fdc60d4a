import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** One line of the information view: a label and its value. */
export interface AdvancedMenuLine {
  label: string;
  value: string;
}

/** One stored value of the stored-data view, collapsed until tapped. */
export interface AdvancedMenuEntry {
  key: string;
  value: string;
  open?: boolean;
}

/**
 * The views of the hidden advanced menu that show values: the app's information and the stored data.
 * Every value is shown as text, never as markup.
 */
@Component({
  selector: 'app-advanced-menu',
  templateUrl: './advanced-menu.component.html',
  styleUrls: ['./advanced-menu.component.scss'],
  standalone: false,
})
export class AdvancedMenuComponent {
  private readonly modalController = inject(ModalController);

  @Input() header = '';
  @Input() lines: AdvancedMenuLine[] = [];
  @Input() entries: AdvancedMenuEntry[] = [];
  @Input() closeText = 'Ok';

  toggle(entry: AdvancedMenuEntry): void {
    entry.open = !entry.open;
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
