import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

import {
  DEFAULT_PASSWORD_RULE_SETTINGS,
  PasswordRule,
  PasswordRuleSettings,
  PasswordRuleVerdicts,
  StrengthColor,
  passwordRuleVerdicts,
  passwordStrengthScore,
  strengthColor,
} from './password-rules';

/**
 * The strength bar of a password field. Hosts bind the field's text to `password` and hand the
 * component (a template reference) to `password-strength-info`, which reads the per-rule verdicts.
 */
@Component({
  selector: 'app-password-strength',
  templateUrl: './password-strength.component.html',
  styleUrls: ['./password-strength.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PasswordStrengthComponent implements OnChanges {
  @Input() password: string | null | undefined = '';
  @Input() settings: PasswordRuleSettings = { ...DEFAULT_PASSWORD_RULE_SETTINGS };
  /** Accessible name of the bar. */
  @Input() label = '';

  strength = 0;
  color: StrengthColor = 'warning';
  verdicts: PasswordRuleVerdicts = passwordRuleVerdicts('');

  get minLength(): number {
    return this.settings.min;
  }

  ngOnChanges(): void {
    this.verdicts = passwordRuleVerdicts(this.password, this.settings);
    this.strength = passwordStrengthScore(this.password, this.settings);
    this.color = strengthColor(this.strength);
  }

  isRuleOn(rule: PasswordRule): boolean {
    return !!this.settings[rule];
  }

  isRuleMet(rule: PasswordRule): boolean {
    return this.verdicts[rule];
  }
}
