import { HttpErrorResponse } from '@angular/common/http';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { OFFLINE_REQUEST_ERROR, failureText, outcomeUnknown } from './failure-text';

function translate(key: string): string {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR) as string;
}

describe('failureText', () => {
  it.each([
    ['the server refusal as it stands', new BusinessError('Cupom esgotado <b>hoje</b>'), 'Cupom esgotado <b>hoje</b>'],
    ['the generic text for a refusal without text', new BusinessError('  '), 'Ocorreu um erro.'],
    ['"no answer" for a silent server', new NoAnswerError('/x'), 'O servidor não respondeu. Tente novamente.'],
    ['the offline text for a request never sent', new Error(OFFLINE_REQUEST_ERROR), 'Você está off-line.'],
    ['the generic text for an HTTP failure', new HttpErrorResponse({ status: 500 }), 'Ocorreu um erro.'],
    ['the generic text for anything else', new Error('Unexpected end of JSON input'), 'Ocorreu um erro.'],
  ])('gives %s', (_case, error, shown) => {
    expect(failureText(error, translate, 'anErrorWasOcurred')).toBe(shown);
  });
});

describe('outcomeUnknown', () => {
  it.each([
    [new NoAnswerError('/x'), true],
    [new HttpErrorResponse({ status: 0 }), true],
    [new HttpErrorResponse({ status: 504 }), true],
    [new HttpErrorResponse({ status: 500 }), false],
    [new BusinessError('Recusado'), false],
    [new Error(OFFLINE_REQUEST_ERROR), false],
  ])('%s → %s', (error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
