/** The rules of the password-strength meter, in the order the checklist shows them. */
export type PasswordRule = 'lowerCase' | 'upperCase' | 'digit' | 'specialChar' | 'minLength';

export const PASSWORD_RULES: readonly PasswordRule[] = ['lowerCase', 'upperCase', 'digit', 'specialChar', 'minLength'];

/** Which rules are on, and the minimum length of the length rule. */
export interface PasswordRuleSettings {
  lowerCase: boolean;
  upperCase: boolean;
  digit: boolean;
  specialChar: boolean;
  minLength: boolean;
  min: number;
}

export const DEFAULT_PASSWORD_RULE_SETTINGS: Readonly<PasswordRuleSettings> = {
  lowerCase: true,
  upperCase: true,
  digit: true,
  specialChar: true,
  minLength: true,
  min: 8,
};

/** Per rule, whether the password meets it (false for a rule that is off). */
export type PasswordRuleVerdicts = Record<PasswordRule, boolean>;

/** The colour band of the strength bar. */
export type StrengthColor = 'warning' | 'accent' | 'primary';

// Printable ASCII that is neither letter, digit nor backslash; the blank counts.
const SPECIAL_CHAR = /[\x20-\x2F\x3A-\x40\x5B\x5D-\x60\x7B-\x7E]/;

const TESTS: Record<Exclude<PasswordRule, 'minLength'>, RegExp> = {
  lowerCase: /[a-z]/,
  upperCase: /[A-Z]/,
  digit: /[0-9]/,
  specialChar: SPECIAL_CHAR,
};

export function passwordRuleVerdicts(
  password: string | null | undefined,
  settings: PasswordRuleSettings = DEFAULT_PASSWORD_RULE_SETTINGS,
): PasswordRuleVerdicts {
  const text = password ?? '';
  const met = (rule: PasswordRule): boolean => {
    if (!settings[rule] || !text) return false;
    return rule === 'minLength' ? text.length >= settings.min : TESTS[rule].test(text);
  };
  return {
    lowerCase: met('lowerCase'),
    upperCase: met('upperCase'),
    digit: met('digit'),
    specialChar: met('specialChar'),
    minLength: met('minLength'),
  };
}

/** 100 divided among the rules that are on, times the rules met: 0 to 100. */
export function passwordStrengthScore(
  password: string | null | undefined,
  settings: PasswordRuleSettings = DEFAULT_PASSWORD_RULE_SETTINGS,
): number {
  const on = PASSWORD_RULES.filter((rule) => settings[rule]);
  if (on.length === 0) return 0;
  const verdicts = passwordRuleVerdicts(password, settings);
  const met = on.filter((rule) => verdicts[rule]).length;
  return met === on.length ? 100 : Math.round((100 / on.length) * met);
}

/** Warning below 21, accent from 21 to 80, primary from 81. */
export function strengthColor(strength: number): StrengthColor {
  if (strength < 21) return 'warning';
  if (strength < 81) return 'accent';
  return 'primary';
}
