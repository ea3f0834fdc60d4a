/*
 * Declares the code entry, which is not standalone, with the form, Ionic and translation imports
 * for its template, and exports it to importing modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { SecurityCodeEntryComponent } from './security-code-entry.component';

@NgModule({
  declarations: [SecurityCodeEntryComponent],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslatePipe],
  exports: [SecurityCodeEntryComponent],
})
export class SecurityCodeEntryModule {}
