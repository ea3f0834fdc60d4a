/** Who is looking at the page, as the tag manager sees it. */
export interface DataLayerVisitor {
  isLoggedIn: boolean;
  device: string;
  version: string;
  id?: number;
  /** SHA-256 of the e-mail address, Base64: the address itself never leaves the app. */
  email?: string;
  name?: string;
  city?: string;
  state?: string;
}

/** One package of a page view. */
export interface DataLayerProduct {
  id: number;
  name?: string;
  /** The page name. */
  list: string;
  /** 1 for the first package. */
  position: number;
  originalPrice?: number;
  price?: number;
  /** Category, area and gender, joined by ", ". */
  variant: string;
}

/** What every page view pushes onto the tag manager's data layer. */
export interface DataLayerEvent {
  pageType: string;
  event: 'virtualPageView';
  visitor: DataLayerVisitor;
  currentPage: string;
  productsList?: DataLayerProduct[];
  products?: DataLayerProduct[];
  category?: string;
  pageNumber?: number;
  orderedBy?: string;
  searchTerm?: string;
}

/** What the hub page of iOS receives for each entry. */
export interface GtmHubPayload {
  newLayer: DataLayerEvent;
  titlePage: string;
}

export interface GtmHubMessage {
  type: 'FROM_APP';
  message: GtmHubPayload;
}
