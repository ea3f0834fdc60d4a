import { Component, Input, OnInit, inject } from '@angular/core';

import { UiService } from '../../services/core/ui.service';
import { PASSWORD_RULES, PasswordRule } from './password-rules';

/** What the checklist reads of a meter. */
export interface PasswordStrengthSource {
  readonly minLength: number;
  isRuleOn(rule: PasswordRule): boolean;
  isRuleMet(rule: PasswordRule): boolean;
}

const RULE_TEXT_KEYS: Record<PasswordRule, string> = {
  lowerCase: 'passwordStrengthInfo.lowerCaseCriteriaMsg',
  upperCase: 'passwordStrengthInfo.upperCaseCriteriaMsg',
  digit: 'passwordStrengthInfo.digitsCriteriaMsg',
  specialChar: 'passwordStrengthInfo.specialCharsCriteriaMsg',
  minLength: 'passwordStrengthInfo.minCharsCriteriaMsg',
};

/** Gap between the entrance of one line and the next, in milliseconds. */
export const LINE_STAGGER_MS = 300;

/** One line per rule of the given meter, ticked while the password meets it. */
@Component({
  // Hosts place it by this element name beside the meter.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'password-strength-info',
  templateUrl: './password-strength-info.component.html',
  styleUrls: ['./password-strength-info.component.scss'],
  standalone: false,
})
export class PasswordStrengthInfoComponent implements OnInit {
  private readonly uiService = inject(UiService);

  @Input() passwordComponent?: PasswordStrengthSource | null;

  get rules(): readonly PasswordRule[] {
    return PASSWORD_RULES;
  }
  readonly lineStagger = LINE_STAGGER_MS;
  texts: Record<PasswordRule, string> = { lowerCase: '', upperCase: '', digit: '', specialChar: '', minLength: '' };

  ngOnInit(): void {
    for (const rule of PASSWORD_RULES) this.texts[rule] = this.uiService.translate(RULE_TEXT_KEYS[rule]);
    if (!this.texts.minLength) {
      this.texts.minLength = `contains at least ${this.passwordComponent?.minLength ?? 8} characters`;
    }
  }

  /** The rules the meter has on, in display order. */
  get shownRules(): PasswordRule[] {
    const meter = this.passwordComponent;
    return meter ? PASSWORD_RULES.filter((rule) => meter.isRuleOn(rule)) : [];
  }

  isMet(rule: PasswordRule): boolean {
    return !!this.passwordComponent?.isRuleMet(rule);
  }
}
