/** A tappable element of a popup. */
export interface PopupAction {
  onClick?: () => unknown;
  /** Close the popup after the action. */
  dismissOnClick?: boolean;
}

export interface PopupImage extends PopupAction {
  src?: string;
}

export interface PopupButton extends PopupAction {
  label: string;
}

/** What `app-popup` shows, top to bottom, and what runs around it. */
export interface PopupOptions {
  title?: string;
  image?: PopupImage;
  /** Body markup; sanitized before it is shown. */
  htmlContent?: string;
  buttons?: PopupButton[];
  /** Show a close icon at the top corner. */
  hasDismiss?: boolean;
  onPresent?: () => unknown;
  /** Runs once the popup has closed, however it closed. */
  onDismiss?: () => unknown;
}

/** Parsed content of one record of the "Popup" content block. */
export interface PopupItem {
  image?: { url?: string }[];
  routerLink?: string;
  [field: string]: unknown;
}
