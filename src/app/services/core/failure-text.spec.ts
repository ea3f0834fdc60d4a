/*
 * Pins down two answers about a failed request: the text the customer reads, and whether the
 * server may have acted on it. Messages come from the real pt-BR translation file through a small
 * local lookup, so rewording one of the checked texts there fails these cases too.
 */
import { HttpErrorResponse } from '@angular/common/http';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { OFFLINE_REQUEST_ERROR, failureText, outcomeUnknown } from './failure-text';

/**
 * Follows a dotted key one part at a time, so 'failure.noAnswer' reads `failure` and then
 * `noAnswer` inside it. A missing part, or a key that ends on a group of texts, returns the key
 * itself.
 */
function translate(key: string): string {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR);
  return typeof text === 'string' ? text : key;
}

describe('failureText', () => {
  it.each([
    ['the server refusal', new BusinessError('Agenda fechada <b>hoje</b>'), 'Agenda fechada <b>hoje</b>'],
    ['"no answer" for a silent server', new NoAnswerError('/x'), 'O servidor não respondeu. Tente novamente.'],
    [
      'the no-connection text offline',
      new Error(OFFLINE_REQUEST_ERROR),
      'Você está off-line. Verifique a sua conexão!',
    ],
    ['the generic text for a refusal without text', new BusinessError(' '), 'Ocorreu um erro.'],
    ['the generic text for HTTP 500', new HttpErrorResponse({ status: 500 }), 'Ocorreu um erro.'],
  ])('gives %s', (_name, error, shown) => {
    expect(failureText(error, translate, 'anErrorWasOcurred')).toBe(shown);
  });

  // A 500 is a reply from the server, so its outcome counts as known, while 0 and 504 mean that no
  // reply came through.
  it.each([
    [new NoAnswerError('/x'), true],
    [new HttpErrorResponse({ status: 0 }), true],
    [new HttpErrorResponse({ status: 504 }), true],
    [new HttpErrorResponse({ status: 500 }), false],
    [new Error(OFFLINE_REQUEST_ERROR), false],
    [new BusinessError('não'), false],
  ])('takes %s as an unknown outcome: %s', (error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
