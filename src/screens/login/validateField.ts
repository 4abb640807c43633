import { t } from '../../i18n/i18n';

/** The sign-in form's fields and the rules their values must keep. */
export type FieldName = 'email' | 'password';

interface FieldRules {
  /** The whole value must match. */
  pattern: RegExp;
  requiredMessage: () => string;
  formatMessage: () => string;
}

const RULES: Record<FieldName, FieldRules> = {
  email: {
    pattern:
      /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
    requiredMessage: () => t('login.emailRequired'),
    formatMessage: () => t('login.invalidEmail'),
  },
  password: {
    // At least six characters, among them a letter, an upper-case letter and a digit.
    pattern: /^(?=.*[a-zA-Z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/,
    requiredMessage: () => t('login.passwordRequired'),
    formatMessage: () => t('login.invalidPassword'),
  },
};

/** The message of the first rule that `value` breaks, or undefined when it keeps them all. */
export function validateField(field: FieldName, value: string): string | undefined {
  const rules = RULES[field];
  if (value === '') return rules.requiredMessage();
  if (!rules.pattern.test(value)) return rules.formatMessage();
  return undefined;
}
