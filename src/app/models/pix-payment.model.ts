// PIX payment records of the /Payment calls (server field names).

/** How long a PIX code may still be paid. */
export interface PixExpiration {
  hours?: number;
  minutes?: number;
  seconds?: number;
}

/** A PIX payment generated for a pending budget. */
export interface PixPayment {
  /** Image source of the QR code, as the server draws it. */
  qrCode?: string | null;
  /** The copy-and-paste code. */
  link?: string | null;
  expiration?: PixExpiration | null;
}

/** The state of a PIX payment. */
export interface PixPaymentCheck {
  pago?: boolean;
}
