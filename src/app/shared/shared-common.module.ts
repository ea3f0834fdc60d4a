import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/** The framework's common facilities only. */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class SharedCommonModule {}
