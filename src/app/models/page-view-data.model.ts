import { PackageContent } from './package-content.model';

/** What a page tells the data layer about a page view; every field is optional. */
export interface PageViewData {
  /** Text for the document title (else the page name). */
  title?: string;
  /** Packages shown on the page. */
  packages?: PackageContent[];
  /** Category name of a package list. */
  category?: string;
  /** The sort chosen on the page ("" when none). */
  orderedBy?: string;
  /** The search text that led to the page. */
  searchTerm?: string;
}
