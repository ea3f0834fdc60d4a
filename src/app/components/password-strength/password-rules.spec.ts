/*
 * Checks the pure functions behind the password meter. One table feeds each password to both the
 * verdicts and the score, so the ticks and the number are pinned together for the same input.
 * Further cases pass altered settings to show that a rule switched off neither ticks nor takes a
 * share of the points, and a last table pins the edges of the colour bands.
 */
import {
  DEFAULT_PASSWORD_RULE_SETTINGS,
  PasswordRuleVerdicts,
  passwordRuleVerdicts,
  passwordStrengthScore,
  strengthColor,
} from './password-rules';

const none: PasswordRuleVerdicts = {
  lowerCase: false,
  upperCase: false,
  digit: false,
  specialChar: false,
  minLength: false,
};

describe('password rules', () => {
  // Each row names only the rules that are met. With all five rules on, a met rule is worth 100 /
  // 5 = 20 points, so three ticks give 60.
  it.each<[string, string, Partial<PasswordRuleVerdicts>, number]>([
    ['empty', '', {}, 0],
    ['three lower-case letters', 'abc', { lowerCase: true }, 20],
    ['plus a capital and a digit', 'abcD1', { lowerCase: true, upperCase: true, digit: true }, 60],
    ['a single accented letter', 'é', {}, 0],
    ['an accented capital', 'Ã', {}, 0],
    ['a blank', ' ', { specialChar: true }, 20],
    ['a backslash', '\\', {}, 0],
    ['punctuation at both ends of the ASCII range', '!~', { specialChar: true }, 20],
    ['a non-ASCII symbol', '€§', {}, 0],
    ['seven characters', 'abcdefg', { lowerCase: true }, 20],
    ['exactly eight characters', 'abcdefgh', { lowerCase: true, minLength: true }, 40],
    [
      'all five rules',
      'Abcdef1!',
      { lowerCase: true, upperCase: true, digit: true, specialChar: true, minLength: true },
      100,
    ],
    [
      'forty characters meeting every rule',
      'Aa1!' + 'x'.repeat(36),
      { lowerCase: true, upperCase: true, digit: true, specialChar: true, minLength: true },
      100,
    ],
    [
      'long but only letters and digits',
      'Abcdefgh12345',
      { lowerCase: true, upperCase: true, digit: true, minLength: true },
      80,
    ],
  ])('%s', (_name, password, met, score) => {
    // Spreading over the all-false base makes this an exact check: a rule that ticks without being
    // named in the row fails the test.
    expect(passwordRuleVerdicts(password)).toEqual({ ...none, ...met });
    expect(passwordStrengthScore(password)).toBe(score);
  });

  it('treats null and undefined as an empty password', () => {
    expect(passwordRuleVerdicts(null)).toEqual(none);
    expect(passwordStrengthScore(undefined)).toBe(0);
  });

  it('shares the 100 points among the rules that are on and never ticks a rule that is off', () => {
    const settings = { ...DEFAULT_PASSWORD_RULE_SETTINGS, specialChar: false, minLength: false };
    expect(passwordRuleVerdicts('a!', settings)).toEqual({ ...none, lowerCase: true });
    // Three rules stay on, so one met gives 33.33, rounded to 33, and two give 66.67, rounded to
    // 67.
    expect(passwordStrengthScore('a', settings)).toBe(33);
    expect(passwordStrengthScore('aB', settings)).toBe(67);
    expect(passwordStrengthScore('aB1', settings)).toBe(100);
  });

  it('follows the minimum length it is given', () => {
    expect(passwordRuleVerdicts('abcd', { ...DEFAULT_PASSWORD_RULE_SETTINGS, min: 4 }).minLength).toBe(true);
  });

  // Both sides of each edge are listed: 20 and 21, then 80 and 81.
  it.each([
    [0, 'warning'],
    [20, 'warning'],
    [21, 'accent'],
    [60, 'accent'],
    [80, 'accent'],
    [81, 'primary'],
    [100, 'primary'],
  ])('a strength of %i draws the bar in %s', (strength, color) => {
    expect(strengthColor(strength)).toBe(color);
  });
});
