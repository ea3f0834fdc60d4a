import { DOCUMENT } from '@angular/common';
import { Directive, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import {
  HandoverKey,
  SelectableSession,
  takeHandover,
  toSelectableSession,
} from '../../services/agenda/schedule-handover';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { APP_PATHS } from '../../services/core/app-path';
import { BusyGuard } from '../../shared/busy-guard';

/** A page where the customer ticks sessions of a visit handed over by the agenda, then acts on them. */
@Directive()
export abstract class SessionSelectionPage implements OnInit {
  protected readonly router = inject(Router);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly storage = inject(DOCUMENT).defaultView?.sessionStorage;

  /** The session-storage key the agenda hands the visit's sessions over under. */
  protected abstract get handoverKey(): HandoverKey;

  schedules: SelectableSession[] = [];
  isSelected = false;
  /** The chosen sessions are being acted on (dialogs included): a second tap does nothing. */
  readonly sending = new BusyGuard();

  ngOnInit(): void {
    this.headerStateService.hideHeader();
    this.initializeSchedules();
  }

  initializeSchedules(): void {
    this.schedules = this.storage ? takeHandover(this.storage, this.handoverKey).map(toSelectableSession) : [];
  }

  selectAll(): void {
    for (const item of this.schedules) item.checked = true;
    this.updateButtonState();
  }

  selectService(item: SelectableSession): void {
    item.checked = !item.checked;
    this.updateButtonState();
  }

  updateButtonState(): void {
    this.isSelected = this.schedules.some((item) => item.checked);
  }

  async continue(): Promise<void> {
    await this.sending.run(async () => {
      for (const item of this.schedules) item.selected = !!item.checked;
      await this.submit(this.schedules.filter((item) => item.selected));
    });
  }

  redirect(): Promise<boolean> {
    return this.router.navigateByUrl(APP_PATHS.schedule);
  }

  protected abstract submit(selected: SelectableSession[]): Promise<void>;
}
