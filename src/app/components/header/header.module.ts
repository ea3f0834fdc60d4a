import { NgModule } from '@angular/core';

import { HeaderComponent } from './header.component';

/** The app header for the root module (the header and its parts are standalone: see `HeaderComponent`). */
@NgModule({
  imports: [HeaderComponent],
  exports: [HeaderComponent],
})
export class HeaderModule {}
