import { PackageContent } from './package-content.model';

/** What a page tells the data layer about a page view; every field is optional. */
export interface PageViewData {
  /** Title given to the document; the page name is used without one. */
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
