/*
 * Runs the picking of code destinations over sample answers: e-mails alone, a phone that replaces
 * them, capitalised field names, and an empty answer that gives an empty list.
 */
import { regainSendToList } from './options-send-flow';

describe('where a regain code went', () => {
  it.each([
    ['e-mails', { emails: ['a***@example.com'] }, ['a***@example.com']],
    [
      'e-mails and a phone: only the masked phone',
      { emails: ['a***@example.com'], phone: '4321', obfuscatedPhone: '(11) *****-4321' },
      ['(11) *****-4321'],
    ],
    ['the capitalised fields', { Emails: ['b***@example.com'] }, ['b***@example.com']],
    ['nothing', { emails: [] }, []],
  ])('%s', (_case, result, list) => {
    expect(regainSendToList(result)).toEqual(list);
  });
});
