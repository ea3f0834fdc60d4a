import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';

/** The text of the error an offline request fails with. */
export const OFFLINE_REQUEST_ERROR = 'Network error cancel request';

/** Key of the text shown when a request got no reply within its time limit. */
export const NO_ANSWER_TEXT = 'failure.noAnswer';

/**
 * What the customer reads for a failure: the server's own refusal where it gave one, a "no answer"
 * text for a silent server, otherwise the generic text under `genericKey`.
 */
export function failureText(error: unknown, translate: (key: string) => string, genericKey: string): string {
  if (error instanceof BusinessError && error.message.trim() !== '') return error.message;
  if (error instanceof NoAnswerError) return translate(NO_ANSWER_TEXT);
  return translate(genericKey);
}

/** Whether the failure leaves it unknown if the server acted: the reply never came. */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof NoAnswerError) return true;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && (status === 0 || status === 502 || status === 504);
}
