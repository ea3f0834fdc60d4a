import { Component, Input, OnInit } from '@angular/core';

import { PackageContent } from '../../../../../models/package-content.model';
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
}
