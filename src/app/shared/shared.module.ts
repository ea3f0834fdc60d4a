import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

/** Forms, the page framework's components, routing and translation for page modules. */
@NgModule({
  imports: [FormsModule, ReactiveFormsModule, IonicModule, RouterModule, TranslatePipe, TranslateDirective],
  exports: [FormsModule, ReactiveFormsModule, IonicModule, RouterModule, TranslatePipe, TranslateDirective],
})
export class SharedModule {}
