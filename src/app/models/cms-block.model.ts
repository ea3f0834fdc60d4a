/** Names of the content blocks, listed in the order the sync always processes them. */
export const CMS_BLOCK_NAMES = [
  'Theme',
  'MainConfig',
  'TabBar',
  'OnBoarding',
  'Banner',
  'Home1',
  'Home2',
  'Home3',
  'Home4',
  'Home5',
  'Menu',
  'ShareWithFriends',
  'Popup',
  'Otherbanners',
] as const;

export type CmsBlockName = (typeof CMS_BLOCK_NAMES)[number];

/** One content block as the content server sends it (server field names). */
export interface CmsBlock {
  blockName: string;
  /** The block's data as JSON text; missing from a placeholder whose data has not arrived. */
  content?: string | null;
  /** Server date text of the last change; absent until delivered. */
  lastModifiedDate?: string | null;
}

/** What each content-block sync publishes. */
export interface ContentLoadedEvent {
  /** The sync ran on resume. */
  silent: boolean;
  /** Every stored block as the sync left it. */
  blocks: CmsBlock[];
}

/** Parsed data of an HTML block ("Home1"…"Home5", "TabBar") or of a dynamic content entry. */
export interface HtmlBlockContent {
  htmlContent?: string;
  cssContent?: string;
  scriptContent?: string;
}

/** One entry of the sync request. */
export interface CmsBlockRequestEntry {
  blockName: string;
  lastModifiedDate?: string | null;
}
