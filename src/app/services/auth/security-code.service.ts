import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { EContractSecurityCodeType } from '../../models/enums/e-contract-security-code-type.enum';
import { ESecurityCodeSendType } from '../../models/enums/e-security-code-send-type.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BaseService } from '../core/base.service';

export interface EmailSecurityCodeRequest {
  email: string;
  name?: string;
}

export interface PhoneSecurityCodeRequest {
  /** Country code, area code and number run together. */
  phoneNumber: string;
  name?: string;
}

export interface ValidateEmailSecurityCodeRequest {
  securityCode: string;
  email: string;
}

export interface ValidatePhoneSecurityCodeRequest {
  securityCode: string;
  phoneNumber: string;
}

/** Reply of the customer-code checks. */
export type SecurityCodeValidationReply = ApiReply<{ securityCodeValid?: boolean }>;

const SEND_TYPES = new Set<number>([
  ESecurityCodeSendType.SecurityCodeNotAllowed,
  ESecurityCodeSendType.SecurityCodeTypeEmail,
  ESecurityCodeSendType.SecurityCodeTypeSMS,
  ESecurityCodeSendType.SecurityCodeTypeAll,
]);

/** A server's `sendType` (number or its decimal text) as a mode; anything else gives none. */
export function toSecurityCodeSendType(value: unknown): ESecurityCodeSendType | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && SEND_TYPES.has(number) ? (number as ESecurityCodeSendType) : undefined;
}

/** Six-digit codes proving an e-mail or phone, contract-signing codes, and the channels allowed. */
@Injectable({ providedIn: 'root' })
export class SecurityCodeService extends BaseService {
  private readonly sendTypeSubject = new BehaviorSubject<ESecurityCodeSendType | undefined>(undefined);
  private readonly lastSendToSubject = new BehaviorSubject<string | undefined>(undefined);

  /** The mode of the server's last answer. */
  readonly sendTypeStore: ValueObservable<ESecurityCodeSendType | undefined> = valueView(this.sendTypeSubject);
  /** Where the personal-data pages last sent a code. */
  readonly lastSendTo: ValueObservable<string | undefined> = valueView(this.lastSendToSubject);

  setLastSendTo(value: string | undefined): void {
    this.lastSendToSubject.next(value);
  }

  /** The channels the code may go by; any mode but 0 is fetched only once per run. */
  async configurationSecurityCode(): Promise<ESecurityCodeSendType | undefined> {
    const kept = this.sendTypeSubject.value;
    if (kept !== undefined && kept !== ESecurityCodeSendType.SecurityCodeNotAllowed) return kept;
    const reply = await this.post<{ configurations?: { sendType?: unknown } }>(
      '/Customer/ConfigurationSecurityCode',
      {},
    );
    const sendType = toSecurityCodeSendType(reply.configurations?.sendType);
    this.sendTypeSubject.next(sendType);
    return sendType;
  }

  async allowSendSms(): Promise<boolean> {
    const sendType = await this.configurationSecurityCode();
    return (
      sendType === ESecurityCodeSendType.SecurityCodeTypeAll || sendType === ESecurityCodeSendType.SecurityCodeTypeSMS
    );
  }

  async sendEmailSecurityCode(request: EmailSecurityCodeRequest, returnError = false): Promise<ApiReply> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitSendSecurityCode');
    return this.post('/Customer/SendSecurityCodeV2', { reCaptchaToken, ...request }, returnError);
  }

  async sendPhoneSecurityCode(request: PhoneSecurityCodeRequest, returnError = false): Promise<ApiReply> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitSendSecurityCode');
    return this.post('/Customer/SendSecurityCodeV2', { reCaptchaToken, ...request }, returnError);
  }

  async validateEmailSecurityCode(request: ValidateEmailSecurityCodeRequest): Promise<SecurityCodeValidationReply> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitValidateSecurityCode');
    return this.post('/Customer/ValidateSecurityCodeV2', { reCaptchaToken, ...request });
  }

  async validatePhoneSecurityCode(request: ValidatePhoneSecurityCodeRequest): Promise<SecurityCodeValidationReply> {
    const reCaptchaToken = await this.validateRepatcha('onSubmitValidateSecurityCode');
    return this.post('/Customer/ValidateSecurityCodeV2', { reCaptchaToken, ...request });
  }

  /** Sends a contract-signing code; on success `content` is JSON text naming the destination (`enviadoPara`). */
  sendContractSecurityCode(
    contractId: number,
    type: EContractSecurityCodeType,
  ): Promise<ApiReply<{ content?: string }>> {
    return this.post('/Contract/SendSecurityCode', { ContractId: contractId, SendSecurityCodeType: type }, true);
  }

  /** Checks a contract-signing code; `content` is true for a good code. */
  validateContractSecurityCode(contractId: number, code: string): Promise<ApiReply<{ content?: boolean }>> {
    return this.post('/Contract/ValidateSecurityCode', { ContractId: contractId, SecurityCode: code }, true);
  }
}
