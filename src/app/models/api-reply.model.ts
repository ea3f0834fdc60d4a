/** Frame of every data and content API reply. */
export interface ApiEnvelope {
  /** True when the server refused the call. */
  error: boolean;
  /** Text for the user, set with `error`. */
  message: string;
}

/** A reply envelope with the payload fields the call names (`data`, `result`, `list`, ...). */
export type ApiReply<P extends object = Record<string, any>> = ApiEnvelope & P;
