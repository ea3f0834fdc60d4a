import { ContractCheckbox } from '../../../models/contract.model';
import { EContractType } from '../../../models/enums/e-contract-type.enum';

/** The state of one checkbox as the signature reports it. */
export interface ContractCheckState {
  Id: number;
  Checked: boolean;
}

/** The signing device record sent, as JSON text, with every signature. */
export interface ContractDeviceInfo {
  uuid?: string;
  model?: string;
  platform?: string;
  version?: string;
  latitude: number;
  longitude: number;
  imei: string;
  phoneNumber: string;
  /** Spelt as the server reads it. */
  contractCheckes: ContractCheckState[];
}

/** What the device facility and the position give for the record. */
export interface SigningDevice {
  uuid?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
}

const present = (value: string | undefined): string | undefined => (value ? value : undefined);

/** The record in the server's field order; fields the device has no value for stay out of the JSON. */
export function buildDeviceInfo(
  device: SigningDevice,
  position: { latitude: number; longitude: number },
  checkboxes: readonly ContractCheckbox[],
): ContractDeviceInfo {
  return {
    uuid: present(device.uuid),
    model: present(device.model),
    platform: present(device.operatingSystem),
    version: present(device.osVersion),
    latitude: position.latitude,
    longitude: position.longitude,
    imei: '',
    phoneNumber: '',
    contractCheckes: checkStates(checkboxes),
  };
}

export function checkStates(checkboxes: readonly ContractCheckbox[]): ContractCheckState[] {
  return checkboxes.map((box) => ({ Id: box.Id, Checked: box.Checked === true }));
}

const labelled = (label: string, value: string | undefined): string => (value ? `${label}${value}` : '');

function checkboxLines(checkboxes: readonly ContractCheckbox[]): string {
  return checkboxes
    .map((box) =>
      box.Checked === true
        ? `<p>[X]&nbsp;${box.Template ?? ''}</p>`
        : `<p>[&nbsp;&nbsp;&nbsp;]&nbsp;${box.Template ?? ''}</p>`,
    )
    .join('<br>');
}

/** The placeholders of a document and what fills them, in the order they are replaced. */
function placeholders(info: ContractDeviceInfo, checkboxes: readonly ContractCheckbox[]): [string, string][] {
  return [
    ['[[Assinaturacliente]]', ''],
    ['[[Fotocliente]]', ''],
    ['[[GeoLocalizacao]]', `Longitude: ${String(info.longitude)}, Latitude: ${String(info.latitude)}`],
    ['[[UUID]]', labelled('UUID: ', info.uuid)],
    ['[[Modelo do aparelho]]', labelled('Modelo do aparelho: ', info.model)],
    ['[[Sist. Operacional]]', labelled('Sist. Operacional: ', info.platform)],
    ['[[Versao]]', labelled('Versão: ', info.version)],
    ['[[IMEI]]', labelled('IMEI: ', info.imei)],
    ['[[Telefone]]', labelled('Número de telefone: ', info.phoneNumber)],
    ['[[Checkbox de Contrato]]', checkboxLines(checkboxes)],
  ];
}

/** The document's text with every occurrence of each placeholder filled from the record and the checkboxes. */
export function fillContractContent(
  original: string,
  info: ContractDeviceInfo,
  checkboxes: readonly ContractCheckbox[],
): string {
  return placeholders(info, checkboxes).reduce(
    (text, [placeholder, value]) => text.split(placeholder).join(value),
    original,
  );
}

/** How a document is signed, and whether the page loads the purchase's next document afterwards. */
export type SigningPlan =
  | { kind: 'term'; reload: boolean; successKey: string }
  | { kind: 'contract'; reload: boolean; successKey: string }
  | { kind: 'none' };

const PLANS: Partial<Record<EContractType, SigningPlan>> = {
  [EContractType.AcceptTerm]: { kind: 'term', reload: true, successKey: 'contractSignature.acceptanceTermSuccess' },
  [EContractType.CancelationTerm]: {
    kind: 'term',
    reload: false,
    successKey: 'contractSignature.cancelationTermSuccess',
  },
  [EContractType.PreCancelationTerm]: {
    kind: 'term',
    reload: false,
    successKey: 'contractSignature.preCancelationTermSuccess',
  },
  [EContractType.RecisionTerm]: { kind: 'term', reload: false, successKey: 'contractSignature.recisionTermSuccess' },
  [EContractType.ServiceSale]: {
    kind: 'contract',
    reload: false,
    successKey: 'contractSignature.contractSignedSuccess',
  },
  [EContractType.Custom]: {
    kind: 'contract',
    reload: true,
    successKey: 'contractSignature.customContractSignedSuccess',
  },
};

export function signingPlan(type: number | undefined): SigningPlan {
  return (type !== undefined && PLANS[type as EContractType]) || { kind: 'none' };
}

/** Every required checkbox is ticked (true for none). */
export function requiredChecksAccepted(checkboxes: readonly ContractCheckbox[]): boolean {
  return checkboxes.every((box) => !box.Required || box.Checked === true);
}

/** A text without its single and double quotation marks (server messages shown in a toast). */
export function withoutQuotes(text: string): string {
  return text.replace(/["']/g, '');
}
