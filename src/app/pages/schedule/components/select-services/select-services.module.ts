import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ServiceItemModule } from '../service-item/service-item.module';
import { SelectServicesComponent } from './select-services.component';

/** The services step of the booking wizard. */
@NgModule({
  declarations: [SelectServicesComponent],
  imports: [CommonModule, TranslatePipe, ServiceItemModule],
  exports: [SelectServicesComponent],
})
export class SelectServicesModule {}
