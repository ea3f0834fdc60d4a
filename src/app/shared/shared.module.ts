import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

import { IonAttrDirective } from '../components/ion-attr/ion-attr.directive';

/** Forms, the page framework's components with safe attribute bindings, routing and translation for page modules. */
@NgModule({
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    RouterModule,
    TranslatePipe,
    TranslateDirective,
    IonAttrDirective,
  ],
  exports: [
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    RouterModule,
    TranslatePipe,
    TranslateDirective,
    IonAttrDirective,
  ],
})
export class SharedModule {}
