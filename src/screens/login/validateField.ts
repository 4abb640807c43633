/** The sign-in form's fields and the rules their values must keep. */
export type FieldName = 'email' | 'password';

interface FieldRules {
  label: string;
  /** The whole value must match. */
  pattern: RegExp;
  formatMessage: string;
}

const RULES: Record<FieldName, FieldRules> = {
  email: {
    label: 'Email',
    pattern:
      /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
    formatMessage: 'Invalid email id',
  },
  password: {
    // At least six characters, among them a letter, an upper-case letter and a digit.
    label: 'Password',
    pattern: /^(?=.*[a-zA-Z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/,
    formatMessage: 'Invalid password',
  },
};

/** The message of the first rule that `value` breaks, or undefined when it keeps them all. */
export function validateField(field: FieldName, value: string): string | undefined {
  const rules = RULES[field];
  if (value === '') return `${rules.label} is required`;
  if (!rules.pattern.test(value)) return rules.formatMessage;
  return undefined;
}
