import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { Purchase, RegularizedPendency } from '../../models/contract.model';
import { PendenciesReply } from '../../models/pendency.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BaseService } from '../core/base.service';

/** The customer's contracts and budgets on the data API. */
@Injectable({ providedIn: 'root' })
export class ContractService extends BaseService {
  private readonly reloadContractsSubject = new BehaviorSubject<boolean>(false);
  private readonly contractsSubject = new BehaviorSubject<Purchase[] | undefined>(undefined);
  private readonly budgetsSubject = new BehaviorSubject<Purchase[] | undefined>(undefined);

  /** True after a signing was confirmed, until the purchases page reloads its lists. */
  readonly reloadContracts: ValueObservable<boolean> = valueView(this.reloadContractsSubject);
  /** The contract list of the last fetch. */
  readonly contracts: ValueObservable<Purchase[] | undefined> = valueView(this.contractsSubject);
  /** The budget list of the last fetch. */
  readonly budgets: ValueObservable<Purchase[] | undefined> = valueView(this.budgetsSubject);

  setReloadContracts(reload: boolean): void {
    this.reloadContractsSubject.next(reload);
  }

  /** The contracts, cancelled ones included; served from memory unless forced or none held. */
  getContracts(force: boolean): Promise<Purchase[]> {
    return this.fetchList(
      '/Purchase/GetContracts',
      { includeCancellation: true },
      'contracts',
      this.contractsSubject,
      force,
    );
  }

  /** The budgets; served from memory unless forced or none held. */
  getBudgets(force: boolean): Promise<Purchase[]> {
    return this.fetchList('/Purchase/GetBudgets', {}, 'budgets', this.budgetsSubject, force);
  }

  /** The contract to sign, as the JSON text the server sent (its `contract` field is the document). */
  async getContract(id: number): Promise<string | undefined> {
    const reply = await this.post<{ content?: string }>('/Contract/GetContract', { BudgetId: id });
    return reply.content;
  }

  /** Signs with the security code the customer had accepted; an error reply comes back, never raised. */
  signContract(contractId: number, templateType: number, deviceInfo: string, securityCode: string): Promise<ApiReply> {
    return this.post(
      '/Contract/SignContract',
      {
        ContractId: contractId,
        ContractTemplateType: templateType,
        DeviceInfo: deviceInfo,
        SecurityCode: securityCode,
      },
      true,
    );
  }

  /** The budgets with a payment still owed; a refused reply raises `BusinessError`. */
  getPendencies(): Promise<ApiReply<PendenciesReply>> {
    return this.get<PendenciesReply>('/Contracts/GetPendencies');
  }

  /** Whether the budget's payment is confirmed. */
  async hasBeenPayed(budgetId: number): Promise<boolean> {
    const reply = await this.post<{ contract?: { payed?: boolean } | null }>('/Contracts/CheckContract', {
      BudgetId: budgetId,
    });
    return reply.contract?.payed === true;
  }

  /** The settled payments; none when the reply has no list. */
  async getRegularizedPendencyHistories(): Promise<RegularizedPendency[] | undefined> {
    const reply = await this.get<{ historyList?: RegularizedPendency[] }>('/Contracts/GetRegularizedPendencies');
    return reply.historyList ?? undefined;
  }

  /** Whether any settled payment exists. */
  async hasRegularizedPendencyHistories(): Promise<boolean> {
    const reply = await this.get<{ exists?: boolean }>('/Contracts/CheckRegularizedPendencies');
    return reply.exists === true;
  }

  private async fetchList(
    path: string,
    body: object,
    field: 'contracts' | 'budgets',
    subject: BehaviorSubject<Purchase[] | undefined>,
    force: boolean,
  ): Promise<Purchase[]> {
    if (!force && subject.value) return subject.value;
    const reply = await this.post<Partial<Record<typeof field, Purchase[]>>>(path, body);
    const list = reply[field];
    // A good reply without its list is a broken one: publish nothing.
    if (!Array.isArray(list)) throw new Error(`${path}: reply without ${field}`);
    const rows = list.map((row) => ({ ...row, expanded: false }));
    subject.next(rows);
    return rows;
  }
}
