import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';

/** The text of the error an offline request fails with. */
export const OFFLINE_REQUEST_ERROR = 'Network error cancel request';

/** Key of the text shown when a request got no reply within its time limit. */
export const NO_ANSWER_TEXT = 'failure.noAnswer';

/**
 * What the customer reads for a failure: the server's own refusal where it gave one, a "no answer"
 * text for a silent server, the no-connection text for a request refused offline, otherwise the
 * generic text under `genericKey`.
 */
export function failureText(error: unknown, translate: (key: string) => string, genericKey: string): string {
  if (error instanceof BusinessError && error.message.trim() !== '') return error.message;
  if (error instanceof NoAnswerError) return translate(NO_ANSWER_TEXT);
  if (isOfflineFailure(error)) {
    return `${translate('networkStatus.noConnected')} ${translate('networkStatus.checkConnection')}`;
  }
  return translate(genericKey);
}

/** Whether the request was refused before it left: the phone is offline. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof Error && error.message === OFFLINE_REQUEST_ERROR;
}

/** Whether the failure leaves it unknown if the server acted: the reply never came. */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof NoAnswerError) return true;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && (status === 0 || status === 502 || status === 504);
}
