// Identifiers (a mobile number or an e-mail address) and the password rule.

export const MIN_PASSWORD_LENGTH = 8;

export const identifierMessage = '请输入正确的手机号或邮箱';
export const passwordRuleMessage = '密码需至少 8 位，且同时包含字母和数字';

export type IdentifierType = 'email' | 'phone';

export interface PasswordCheck {
  length: boolean;
  letter: boolean;
  digit: boolean;
  valid: boolean;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const phonePattern = /^1[3-9][0-9]{9}$/;

/** "email", "phone", or "" when the trimmed text is neither. */
export function classifyIdentifier(text?: string | null): IdentifierType | '' {
  const trimmed = (text ?? '').trim();
  if (emailPattern.test(trimmed)) return 'email';
  if (phonePattern.test(trimmed)) return 'phone';
  return '';
}

/** The trimmed identifier; e-mail addresses also lower-cased so any capitalisation finds the account. */
export function normalizeIdentifier(text?: string | null): string {
  const trimmed = (text ?? '').trim();
  return classifyIdentifier(trimmed) === 'email' ? trimmed.toLowerCase() : trimmed;
}

/** True for a mobile number or an e-mail address. */
export function isValidIdentifier(text?: string | null): boolean {
  return classifyIdentifier(text) !== '';
}

/** The password rule, flag by flag; the password is never trimmed. */
export function checkPassword(password?: string | null): PasswordCheck {
  const text = password ?? '';
  const length = text.length >= MIN_PASSWORD_LENGTH;
  const letter = /[A-Za-z]/.test(text);
  const digit = /[0-9]/.test(text);
  return { length, letter, digit, valid: length && letter && digit };
}

