/*
 * Bundles the points extract with its date pipe and exports only the component, so importing
 * modules can place the extract but can't use `extractDate` in their own templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LoadFailedModule } from '../load-failed/load-failed.module';
import { ExtractDatePipe } from './extract-date.pipe';
import { FidelityExtractComponent } from './fidelity-extract.component';

@NgModule({
  declarations: [FidelityExtractComponent, ExtractDatePipe],
  imports: [CommonModule, IonicModule, TranslatePipe, LoadFailedModule],
  exports: [FidelityExtractComponent],
})
export class FidelityExtractModule {}
