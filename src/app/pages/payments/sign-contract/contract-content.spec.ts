/*
 * Runs the text filling and the signing rules of `contract-content` as plain function calls, with
 * no test bed. `fill` chains `buildDeviceInfo` and `fillContractContent`, so the placeholder cases
 * go through the record builder as well as the text replacement. The second group checks which
 * document types can be signed, when the required checkboxes count as accepted, and how quotation
 * marks are removed.
 */
import { ContractCheckbox } from '../../../models/contract.model';
import { EContractType } from '../../../models/enums/e-contract-type.enum';
import {
  SigningDevice,
  buildDeviceInfo,
  fillContractContent,
  requiredChecksAccepted,
  signingPlan,
  withoutQuotes,
} from './contract-content';

const POSITION = { latitude: -23.5, longitude: -46.6 };
const DEVICE: SigningDevice = { uuid: 'dev-1', model: 'Pixel 7', operatingSystem: 'android', osVersion: '14' };

/**
 * Without `fields` the box has neither `Checked` nor `Required`, so the code has to read a missing
 * value as unticked and optional.
 */
const box = (Id: number, fields: Partial<ContractCheckbox> = {}): ContractCheckbox => ({
  Id,
  Template: `termo ${Id}`,
  ...fields,
});

/**
 * The same checkboxes go into the record and into the text, as the two are built separately from
 * that list.
 */
function fill(original: string, checkboxes: ContractCheckbox[] = [], device: SigningDevice = DEVICE): string {
  return fillContractContent(original, buildDeviceInfo(device, POSITION, checkboxes), checkboxes);
}

describe('filling a contract', () => {
  // The paragraph around each placeholder shows that neighbouring text survives. A value that is
  // always empty loses its label too: `[[IMEI]]` gives '' and not 'IMEI: '.
  it.each([
    ['the position', '[[GeoLocalizacao]]', 'Longitude: -46.6, Latitude: -23.5'],
    ['the identifier', '[[UUID]]', 'UUID: dev-1'],
    ['the model', '[[Modelo do aparelho]]', 'Modelo do aparelho: Pixel 7'],
    ['the system', '[[Sist. Operacional]]', 'Sist. Operacional: android'],
    ['the version', '[[Versao]]', 'Versão: 14'],
    ['the IMEI, always empty', '[[IMEI]]', ''],
    ['the phone, always empty', '[[Telefone]]', ''],
    ['the signature picture', '[[Assinaturacliente]]', ''],
    ['the customer picture', '[[Fotocliente]]', ''],
    ['no checkboxes', '[[Checkbox de Contrato]]', ''],
    ['a placeholder of another case, left alone', '[[uuid]]', '[[uuid]]'],
  ])('fills %s', (_case, placeholder, expected) => {
    expect(fill(`<p>${placeholder}</p>`)).toBe(`<p>${expected}</p>`);
  });

  it('fills every occurrence of a placeholder', () => {
    expect(fill('[[UUID]] / [[UUID]]')).toBe('UUID: dev-1 / UUID: dev-1');
  });

  // The missing `uuid` and the empty `operatingSystem` both become undefined in the record, so
  // their labels vanish from the text and `JSON.stringify` drops their keys.
  it('leaves out what the device does not know, in the text and in the record', () => {
    const device = { model: 'Pixel 7', operatingSystem: '', osVersion: '14' };
    expect(fill('[[UUID]]|[[Sist. Operacional]]|[[Versao]]', [], device)).toBe('||Versão: 14');
    const record = JSON.parse(JSON.stringify(buildDeviceInfo(device, POSITION, [])));
    // Compared as an ordered list, so moving a field in `buildDeviceInfo` fails here. `imei` and
    // `phoneNumber` stay because an empty string, unlike undefined, is written to the JSON.
    expect(Object.keys(record)).toEqual([
      'model',
      'version',
      'latitude',
      'longitude',
      'imei',
      'phoneNumber',
      'contractCheckes',
    ]);
  });

  // Box 2 has no `Checked` and box 3 has false: both print as open lines and are reported as
  // false. `Required` changes neither output.
  it('writes each checkbox as a ticked or open line, in order, joined by line breaks', () => {
    const boxes = [box(1, { Checked: true }), box(2), box(3, { Checked: false, Required: true })];
    expect(fill('[[Checkbox de Contrato]]', boxes)).toBe(
      '<p>[X]&nbsp;termo 1</p><br><p>[&nbsp;&nbsp;&nbsp;]&nbsp;termo 2</p><br><p>[&nbsp;&nbsp;&nbsp;]&nbsp;termo 3</p>',
    );
    expect(buildDeviceInfo(DEVICE, POSITION, boxes).contractCheckes).toEqual([
      { Id: 1, Checked: true },
      { Id: 2, Checked: false },
      { Id: 3, Checked: false },
    ]);
  });

  it('fills a placeholder that the filling of an earlier one brought in only once', () => {
    // A checkbox wording naming a placeholder is filled after the others, so it stays as written.
    const boxes = [box(1, { Template: '[[UUID]]', Checked: true })];
    expect(fill('[[Checkbox de Contrato]]', boxes)).toBe('<p>[X]&nbsp;[[UUID]]</p>');
  });
});

describe('signing rules', () => {
  it.each([
    [EContractType.AcceptTerm, 'term', true, 'contractSignature.acceptanceTermSuccess'],
    [EContractType.CancelationTerm, 'term', false, 'contractSignature.cancelationTermSuccess'],
    [EContractType.PreCancelationTerm, 'term', false, 'contractSignature.preCancelationTermSuccess'],
    [EContractType.RecisionTerm, 'term', false, 'contractSignature.recisionTermSuccess'],
    [EContractType.ServiceSale, 'contract', false, 'contractSignature.contractSignedSuccess'],
    [EContractType.Custom, 'contract', true, 'contractSignature.customContractSignedSuccess'],
  ])('type %d is signed as a %s (reload %s) with its own text', (type, kind, reload, successKey) => {
    expect(signingPlan(type)).toEqual({ kind, reload, successKey });
  });

  // Types without an entry in the plan table, the unknown number 99 and a missing type all fall
  // back to the same 'none' plan, not to an exception.
  it.each([EContractType.EndingTerm, EContractType.TransferTerm, EContractType.Quiz, 99, undefined])(
    'type %s is not signed here',
    (type) => expect(signingPlan(type)).toEqual({ kind: 'none' }),
  );

  // A ticked optional box does not make up for an open required one: in the third case box 2 is
  // ticked, yet box 1 still blocks.
  it.each([
    ['no checkboxes', [], true],
    ['only optional ones, none ticked', [box(1), box(2)], true],
    ['a required one open', [box(1, { Required: true }), box(2, { Checked: true })], false],
    ['every required one ticked', [box(1, { Required: true, Checked: true }), box(2)], true],
  ])('required checks with %s: %s', (_case, boxes, accepted) => {
    expect(requiredChecksAccepted(boxes as ContractCheckbox[])).toBe(accepted);
  });

  it('drops quotation marks from server messages', () => {
    expect(withoutQuotes(`O "contrato" não é d'ela`)).toBe('O contrato não é dela');
  });
});
