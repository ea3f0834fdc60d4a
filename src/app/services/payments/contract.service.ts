import { Injectable } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { PendenciesReply } from '../../models/pendency.model';
import { BaseService } from '../core/base.service';

/** The customer's contracts and budgets on the data API. */
@Injectable({ providedIn: 'root' })
export class ContractService extends BaseService {
  /** The budgets with a payment still owed; a refused reply raises `BusinessError`. */
  getPendencies(): Promise<ApiReply<PendenciesReply>> {
    return this.get<PendenciesReply>('/Contracts/GetPendencies');
  }
}
