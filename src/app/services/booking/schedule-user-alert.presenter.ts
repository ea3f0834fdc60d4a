import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';

import { AppConstants, ResourceKeys } from '../../models/app-constants';
import { ContentService } from '../content/content.service';
import { escapeHtml } from '../core/html-escape';
import { AlertChoice, UiService } from '../core/ui.service';
import { ReferFriendsService } from '../referrals/refer-friends.service';
import { APP_PATHS } from '../core/app-path';

/** A row of the interval dialog; the caller formats the dates. */
export interface IntervalSessionRow {
  servico: string;
  lastSchedulerEvent: string;
  availableIn: string;
  intervalDays?: number;
}

/** Where the booking dialogs return to. */
export const SCHEDULE_ROUTE = APP_PATHS.schedule;

// Line break and two tabs: the alert's markup shows each as one blank.
const DATE_PART_SEPARATOR = '\n\t\t';

/** The text with its first "{0}" replaced by the value (escaped: the text is markup, the value is not). */
export function fillPlaceholder(text: string, value: unknown): string {
  return text.replace('{0}', () => escapeHtml(value));
}

/** The text with its first character in upper case. */
export function capitalizeWord(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What a booking confirmation answers: its confirm or its decline button, none when it closed otherwise. */
export type ConfirmationAnswer = 'confirm' | 'decline' | undefined;

/**
 * The dialogs of the booking area: confirmations of booking, rescheduling and cancellation, the penalty,
 * last-session and interval rules, and the refer-friends offer after a booking.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleUserAlertService {
  private readonly uiService = inject(UiService);
  private readonly contentService = inject(ContentService);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly router = inject(Router);

  showScheduleConfirmationModal(dateText: string, unitName: string): Promise<ConfirmationAnswer> {
    return this.confirmation(
      'schedule.penalty.scheduleConfirm',
      `<p>${fillPlaceholder(this.uiService.translate('schedule.penalty.scheduleEstablishmentMessage'), unitName)}` +
        `${fillPlaceholder(this.uiService.translate('schedule.penalty.scheduleDateMessage'), dateText)}</p>`,
      'alert-schedule',
    );
  }

  showRescheduleConfirmationModal(dateText: string, unitName: string): Promise<ConfirmationAnswer> {
    return this.confirmation(
      'schedule.penalty.rescheduleConfirm',
      this.rescheduleLines(dateText, unitName),
      'alert-schedule',
    );
  }

  showReschedulePenaltyConfirmationModal(
    dateText: string,
    limitHours: number,
    movedSessionUnit: string,
    unitName: string,
  ): Promise<ConfirmationAnswer> {
    const message =
      `<div class="div-body">${this.rescheduleLines(dateText, unitName)}<br>` +
      `<div><p class="warning">${this.uiService.translate('attention')}&nbsp;</p>` +
      `<p>${fillPlaceholder(this.uiService.translate('schedule.penalty.rescheduleMessage'), limitHours)} ` +
      `${fillPlaceholder(this.uiService.translate('schedule.penalty.footerMessage'), movedSessionUnit)}</p></div></div>`;
    return this.confirmation('schedule.penalty.rescheduleConfirm', message, 'alert-schedule');
  }

  /** The last-session rule; only a close button. Without hours it names the default limit (a given 0 stays). */
  showRescheduleLastSessionPenaltyConfirmationModal(limitHours?: number | null): Promise<'close' | undefined> {
    const hours = limitHours ?? AppConstants.DEFAULT_RESCHEDULING_LIMIT_HOURS;
    const message =
      `<div class="div-body"><p>${fillPlaceholder(this.uiService.translate('schedule.penalty.lastSessionRescheduleMessage'), hours)}</p><br>` +
      `<p>${this.uiService.translate('schedule.penalty.lastSessionRescheduleDescription')}</p><br>` +
      '<img class="ico-center" src="/assets/imagens/calendar-mark.svg" width="28" height="32" alt="Calendar"><br><br>' +
      `<p>${this.uiService.translate('schedule.penalty.lastSessionRescheduleSelectAnotherArea')}</p></div>`;
    return this.show(
      this.uiService.translate('schedule.penalty.reschedulePenalty'),
      message,
      this.closeButton(),
      'alert-schedule',
    );
  }

  showScheduleCancelConfirmationModal(): Promise<ConfirmationAnswer> {
    return this.confirmation(
      'schedule.cancelConfirmation',
      this.uiService.translate('schedule.cancelConfirmationText'),
    );
  }

  showSchedulePenaltyCancelationModal(limitHours: number, unitName: string): Promise<ConfirmationAnswer> {
    const message =
      `<p class="attention">${fillPlaceholder(this.uiService.translate('schedule.penalty.cancelMessage'), limitHours)}</p><br>` +
      `<p>${fillPlaceholder(this.uiService.translate('schedule.penalty.footerMessage'), unitName)}</p>`;
    return this.confirmation('schedule.cancelConfirmation', message, 'alert-schedule');
  }

  /** Lists the services whose minimum gap between sessions has not passed yet; resolves once closed. */
  async showIntervalSessionsModal(rows: readonly IntervalSessionRow[]): Promise<void> {
    const title = await this.contentService.getResources(ResourceKeys.ScheduleIntervalSessionsTitle);
    const introduction = await this.contentService.getResources(ResourceKeys.ScheduleIntervalSessionsBody);
    const blocks = rows
      .map(
        (row) =>
          '<div class="div-itens">' +
          `<div class="div-item"><b class="text title">${escapeHtml(row.servico)}</b></div>` +
          `<div class="div-item item-desc"><span class="text last-session">${this.uiService.translate('schedule.lastSession')}</span>` +
          `<b>${this.uiService.translate('schedule.availableIn')}</b></div>` +
          `<div class="div-item"><span class="text last-session">${escapeHtml(row.lastSchedulerEvent)}</span>` +
          `<b>${escapeHtml(row.availableIn)}</b></div>` +
          '</div>',
      )
      .join('');
    // The title and the introduction are the chain's own content texts, markup included.
    const message = `<p class="attention">${introduction}</p><br><div class="div-body">${blocks}</div>`;
    await this.show(title, message, this.closeButton(), 'alert-schedule-custom');
  }

  /** The offer to refer friends; "yes" opens the referral page, anything else the agenda. */
  async showReferFriends(withSuccessTitle = true): Promise<void> {
    const answer = await this.show(
      withSuccessTitle ? this.uiService.translate('schedule.doScheduleSucess') : '',
      this.uiService.translate('schedule.confirmationReferFriend'),
      [
        { key: 'decline', text: this.uiService.translate('noThanks') },
        { key: 'accept', text: this.uiService.translate('yesPlease') },
      ],
    );
    const route = answer === 'accept' ? await this.referFriendsService.getReferFriendsRoute() : SCHEDULE_ROUTE;
    await this.router.navigateByUrl(route);
  }

  /** "5\n\t\tde\n\t\tMarço\n\t\tde\n\t\t2026\n\t\tàs\n\t\t09:05"; a text without zone is phone-local time. */
  getFormatedTextDate(date: Date | string | number, locale?: string): string {
    const moment = dayjs(date);
    const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(moment.toDate());
    const of = this.uiService.translate('schedule.penalty.modalConnectorOf');
    return [
      moment.format('D'),
      of,
      capitalizeWord(month),
      of,
      moment.format('YYYY'),
      this.uiService.translate('schedule.penalty.modalConnectorAt'),
      moment.format('HH:mm'),
    ].join(DATE_PART_SEPARATOR);
  }

  capitalizeWord(text: string): string {
    return capitalizeWord(text);
  }

  private rescheduleLines(dateText: string, unitName: string): string {
    return (
      `<p>${fillPlaceholder(this.uiService.translate('schedule.penalty.rescheduleEstablishmentMessage'), unitName)}` +
      `${fillPlaceholder(this.uiService.translate('schedule.penalty.rescheduleDateMessage'), dateText)}</p>`
    );
  }

  private confirmation(titleKey: string, message: string, cssClass?: string): Promise<ConfirmationAnswer> {
    const buttons: AlertChoice<'confirm' | 'decline'>[] = [
      { key: 'decline', text: this.uiService.translate('noThanks'), cssClass: 'cancel-schedule' },
      { key: 'confirm', text: this.uiService.translate('confirm') },
    ];
    return this.show(this.uiService.translate(titleKey), message, buttons, cssClass);
  }

  private closeButton(): AlertChoice<'close'>[] {
    return [{ key: 'close', text: this.uiService.translate('close'), cssClass: 'close-schedule' }];
  }

  private show<K extends string>(
    title: string,
    message: string,
    buttons: AlertChoice<K>[],
    cssClass?: string,
  ): Promise<K | undefined> {
    return this.uiService.ask(title, message, buttons, cssClass);
  }
}
