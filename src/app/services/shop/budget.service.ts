import { Injectable, inject } from '@angular/core';

import { ApiReply } from '../../models/api-reply.model';
import { AuthRecord } from '../../models/auth.model';
import { Budget } from '../../models/budget.model';
import { EDiscountPosition } from '../../models/enums/e-discount-position.enum';
import { PackageContent } from '../../models/package-content.model';
import { AuthService } from '../auth/auth.service';
import { BaseService } from '../core/base.service';
import { ContentPackageService } from '../content/content-package.service';
import { UiService } from '../core/ui.service';

/** The reply of GenerateBudget: the new budget's fields stand beside `error` and `message`. */
export type GenerateBudgetReply = ApiReply<Partial<Budget>>;

/** The body fields that name a package in GenerateBudget and AddItemBudget. */
export function packageFields(item: PackageContent): Record<string, unknown> {
  const first = item.price?.bestOptions?.find((option) => option.discountPosition === EDiscountPosition.first);
  return {
    packageId: item.id,
    campaings: item.price?.appliedCampaigns,
    paymentMethodId: first?.paymentMethodId,
    paymentConditionId: first?.paymentConditionId,
  };
}

/** The `/Budget` calls of the data API; only the cart service uses it. */
@Injectable({ providedIn: 'root' })
export class BudgetService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly contentPackageService = inject(ContentPackageService);
  private readonly uiService = inject(UiService);

  /** The first of the customer's favourite units, then own unit, that allows purchases; null when none does. */
  get orgStructId(): number | null {
    const record = this.authService.auth.value as AuthRecord | null | undefined;
    if (!record) return null;
    const candidates = [...(record.preferedEstablishments ?? [])];
    if (record.orgId !== undefined && record.orgId !== null) candidates.push(record.orgId);
    return this.contentPackageService.getOrgStructAllowedPurchase(candidates) ?? null;
  }

  /** A new open budget with the package; an error reply also shows its toast. */
  async createBudget(item: PackageContent): Promise<GenerateBudgetReply> {
    const { packageId, campaings, paymentMethodId, paymentConditionId } = packageFields(item);
    const reply = await this.post<Partial<Budget>>(
      '/Budget/GenerateBudget',
      { packageId, campaings, paymentMethodId, paymentConditionId, orgStructId: this.orgStructId },
      true,
    );
    if (reply.error) await this.showFailure(reply.message, 'packageSales.budget.errorOnGenerateBudget');
    return reply;
  }

  /** Adds the package to the open budget; on an error reply the toast shows and there is no budget. */
  async addItem(budgetId: number, item: PackageContent): Promise<Budget | undefined> {
    const { packageId, campaings } = packageFields(item);
    const reply = await this.post<{ budget?: Budget }>(
      '/Budget/AddItemBudget',
      { budgetId, packageId, campaings },
      true,
    );
    if (reply.error) {
      await this.showFailure(reply.message, 'packageSales.budget.errorOnAddItemBudget');
      return undefined;
    }
    return reply.budget;
  }

  /** Takes the package out of the open budget; an error reply raises `BusinessError`. */
  async removeItem(budgetId: number, packageId: number): Promise<Budget | undefined> {
    const reply = await this.post<{ budget?: Budget | null }>('/Budget/RemoveItemBudget', {
      budgetId,
      packageId,
      orgStructId: this.orgStructId,
    });
    return reply.budget ?? undefined;
  }

  /** The open budget, none when the customer has none; an error reply raises `BusinessError`. */
  async getBudget(forceUpdate = false): Promise<Budget | undefined> {
    const reply = await this.post<{ budget?: Budget | null }>('/Budget/GetOpenBudget', { forceUpdate });
    return reply.budget ?? undefined;
  }

  private async showFailure(message: string | undefined, fallbackKey: string): Promise<void> {
    await this.uiService.showToast(message || this.uiService.translate(fallbackKey), 'Ops...', 'warning');
  }
}
