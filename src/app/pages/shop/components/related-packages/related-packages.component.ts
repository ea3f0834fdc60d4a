import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';

import { PackageContent } from '../../../../models/package-content.model';
import { ContentPackageService } from '../../../../services/content/content-package.service';

/**
 * The row of suggested packages ("VOCÊ PODE GOSTAR"). It takes one list in its life: the related list
 * set when it is created, or the first one published after that.
 */
@Component({
  selector: 'app-related-packages',
  templateUrl: './related-packages.component.html',
  styleUrls: ['./related-packages.component.scss'],
  standalone: false,
})
export class RelatedPackagesComponent implements OnInit {
  private readonly contentService = inject(ContentPackageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** On the cart page: each card gets its add button. */
  @Input() cartMode = false;

  packages: PackageContent[] = [];
  ready = false;

  ngOnInit(): void {
    this.contentService.relatedServicesStore
      .pipe(
        filter((list): list is PackageContent[] => list !== undefined && list !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        this.packages = list;
        this.ready = list.length > 0;
        this.changeDetector.markForCheck();
      });
  }
}
