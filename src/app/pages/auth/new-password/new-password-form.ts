/** Longest password either field takes. */
export const PASSWORD_MAX_LENGTH = 30;

/** The rules the page lists, in screen order, with the flag of the password check each reads. */
export const NEW_PASSWORD_RULES = [
  { flag: 'minChars', textKey: 'passwordStrengthInfo.minCharsCriteriaMsgShort' },
  { flag: 'lowerCase', textKey: 'passwordStrengthInfo.lowerCaseCriteriaMsg' },
  { flag: 'upperCase', textKey: 'passwordStrengthInfo.upperCaseCriteriaMsg' },
  { flag: 'number', textKey: 'passwordStrengthInfo.digitsCriteriaMsg' },
  { flag: 'specialChars', textKey: 'passwordStrengthInfo.specialCharsCriteriaMsg' },
] as const;
