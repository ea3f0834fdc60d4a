import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

import { IonAttrDirective } from '../components/ion-attr/ion-attr.directive';

const PAGE_BASICS = [
  FormsModule,
  ReactiveFormsModule,
  IonicModule,
  RouterModule,
  TranslatePipe,
  TranslateDirective,
  IonAttrDirective,
];

/** Forms, the page framework's components with safe attribute bindings, routing and translation for page modules. */
@NgModule({
  imports: PAGE_BASICS,
  exports: PAGE_BASICS,
})
export class SharedModule {}
