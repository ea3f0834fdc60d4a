/*
 * Declares the advanced menu's view with the common Angular directives and Ionic elements its
 * template may use, and exports it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AdvancedMenuComponent } from './advanced-menu.component';

@NgModule({
  declarations: [AdvancedMenuComponent],
  imports: [CommonModule, IonicModule],
  exports: [AdvancedMenuComponent],
})
export class AdvancedMenuModule {}
