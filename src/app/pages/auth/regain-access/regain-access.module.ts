import { NgModule } from '@angular/core';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { MaskedInputDirective } from '../../../components/masked-input/masked-input.directive';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RegainAccessFormComponent } from './regain-access-form.component';
import { RegainAccessPageRoutingModule } from './regain-access-routing.module';
import { RegainAccessPage } from './regain-access.page';

@NgModule({
  declarations: [RegainAccessPage, RegainAccessFormComponent],
  imports: [SharedPageModule, NgxMaskDirective, MaskedInputDirective, RegainAccessPageRoutingModule],
  providers: [provideNgxMask()],
})
export class RegainAccessPageModule {}
