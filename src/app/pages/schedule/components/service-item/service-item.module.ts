import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ServiceItemComponent } from './service-item.component';

/** The service cards with their laser legend. */
@NgModule({
  declarations: [ServiceItemComponent],
  imports: [IonicModule, TranslatePipe],
  exports: [ServiceItemComponent],
})
export class ServiceItemModule {}
