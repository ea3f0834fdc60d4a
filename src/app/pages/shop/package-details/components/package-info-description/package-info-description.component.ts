import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';

import { PackageContent } from '../../../../../models/package-content.model';
import { NavigationService, linkTarget } from '../../../../../services/core/navigation.service';
import { sanitizeMarkup } from '../../../../../shared/sanitize-markup';
import { DescriptionText, descriptionText } from './package-description-text';

/** One care-detail row: its icon and its (sanitised) text. */
interface DetailRow {
  icon: string;
  html: string;
}

/** Description, specifications, the validation note and the care details of a package. */
@Component({
  selector: 'app-package-info-description',
  templateUrl: './package-info-description.component.html',
  styleUrls: ['./package-info-description.component.scss'],
  standalone: false,
})
export class PackageInfoDescriptionComponent implements OnInit {
  private readonly navigationService = inject(NavigationService);
  private readonly errorHandler = inject(ErrorHandler);

  @Input() packageContent?: PackageContent;

  descriptions: DescriptionText = { kind: 'sentences', sentences: [] };
  details: DetailRow[] = [];

  ngOnInit(): void {
    this.descriptions = descriptionText(this.packageContent?.descriptions?.fullDescription);
    const details = this.packageContent?.details ?? {};
    this.details = [
      { icon: 'imprescindivel', html: sanitizeMarkup(details.imprescindivel) },
      { icon: 'conforto-seguranca', html: sanitizeMarkup(details.confortoSeguranca) },
      { icon: 'entre-sessoes', html: sanitizeMarkup(details.entreSessoes) },
      { icon: 'tempo-medio', html: sanitizeMarkup(details.tempoMedio) },
    ];
  }

  /**
   * A link of the content's markup never loads in the app's own window: an app path opens its page,
   * an https address the system browser, anything else nothing.
   */
  onMarkupTap(event: MouseEvent): void {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    const target = linkTarget(anchor.getAttribute('href'));
    this.navigationService.openLink(target).catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
