import { ApplicationRef, Injectable, inject } from '@angular/core';

/**
 * Asks for a check of the app from code that owns no view: a service whose plain state pages read in their
 * templates, changed after an answer or a device event. Marking the root view schedules one check of every
 * view that is checked always; views marked `OnPush` still need their own mark.
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh {
  private readonly appRef = inject(ApplicationRef);

  request(): void {
    for (const component of this.appRef.components) component.changeDetectorRef.markForCheck();
  }
}
