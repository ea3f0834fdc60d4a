import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The title bar of the schedule pages, with an optional close button that leaves the page for good. */
@Component({
  selector: 'app-title-page',
  templateUrl: './title-page.component.html',
  styleUrls: ['./title-page.component.scss'],
  standalone: false,
})
export class TitlePageComponent {
  private readonly router = inject(Router);

  /** The title's translation key; text that is not a key is shown unchanged. */
  @Input() titleText = '';
  @Input() displayCloseButton = false;
  /** Route path the close button opens. */
  @Input() redirectBack = '';

  /** Opens `redirectBack` in place of this page's history entry, so going back does not return here. */
  onClose(): void {
    if (!this.redirectBack) return;
    void this.router.navigateByUrl(this.redirectBack, { replaceUrl: true });
  }
}
