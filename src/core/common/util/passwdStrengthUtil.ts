/**
 * Password strength rules checked on the device before a new password is sent anywhere.
 * Lengths and positions count UTF-16 code units, as the server does.
 */
export const PasswordStrengthResult = {
  valid: 'valid',
  invalidLength: 'invalidLength',
  invalidCharacterTypes: 'invalidCharacterTypes',
  containsRepeatedCharacters: 'containsRepeatedCharacters',
  containsSequentialCharacters: 'containsSequentialCharacters',
} as const;

export type PasswordStrengthResult = (typeof PasswordStrengthResult)[keyof typeof PasswordStrengthResult];

/** The one message the password pages show for every result other than `valid`. */
export const PASSWORD_RULE_MESSAGE =
  '密码8-16位，包含大写/小写字母、数字、特殊字符中的三类及以上，禁止出现连续相同字符（例如 aaa、111、###）和连续顺序字符序列（例如 abcd、1234、键盘连续qwer）';

const MIN_LENGTH = 8;
const MAX_LENGTH = 16;
const MIN_CHARACTER_CLASSES = 3;

// Rows, columns and diagonals of a keyboard; the order is the order they are searched in.
const KEYBOARD_ROWS: readonly string[] = [
  'qwertyuiop',
  'asdfghjkl',
  'zxcvbnm',
  'qazwsxedc',
  'wsxrfvtgb',
  'edcrfvtgbyhn',
  '1234567890',
  '!@#$%^&*()',
];

const CODE_A = 'a'.charCodeAt(0);
const CODE_Z = 'z'.charCodeAt(0);
const CODE_0 = '0'.charCodeAt(0);
const CODE_9 = '9'.charCodeAt(0);

/** True when every code unit lies in [low, high] and the codes step by +1 throughout or by −1 throughout. */
function isRunWithin(s: string, low: number, high: number): boolean {
  if (s.length < 3) return false;
  let ascending = true;
  let descending = true;
  let previous = s.charCodeAt(0);
  if (previous < low || previous > high) return false;
  for (let i = 1; i < s.length; i++) {
    const code = s.charCodeAt(i);
    if (code < low || code > high) return false;
    if (code !== previous + 1) ascending = false;
    if (code !== previous - 1) descending = false;
    previous = code;
  }
  return ascending || descending;
}

export class PasswdStrengthUtil {
  private static readonly _lowercase = /[a-z]/;
  private static readonly _uppercase = /[A-Z]/;
  private static readonly _digit = /[0-9]/;
  private static readonly _special = /[^a-zA-Z0-9]/;

  validatePasswordStrength(password: string): PasswordStrengthResult {
    if (password.length < MIN_LENGTH || password.length > MAX_LENGTH) {
      return PasswordStrengthResult.invalidLength;
    }
    const classes = [
      PasswdStrengthUtil._lowercase,
      PasswdStrengthUtil._uppercase,
      PasswdStrengthUtil._digit,
      PasswdStrengthUtil._special,
    ].filter((pattern) => pattern.test(password)).length;
    if (classes < MIN_CHARACTER_CLASSES) return PasswordStrengthResult.invalidCharacterTypes;
    if (this._containsRepeatedCharacters(password)) return PasswordStrengthResult.containsRepeatedCharacters;
    if (this._containsSequentialCharacters(password)) {
      return PasswordStrengthResult.containsSequentialCharacters;
    }
    return PasswordStrengthResult.valid;
  }

  private _containsRepeatedCharacters(text: string): boolean {
    if (text.length < 3) return false;
    for (let i = 0; i <= text.length - 3; i++) {
      const c = text[i];
      if (c === text[i + 1] && c === text[i + 2]) return true;
    }
    return false;
  }

  private _containsSequentialCharacters(text: string): boolean {
    const lower = text.toLowerCase();
    if (lower.length <= 2) return false;
    for (let size = 3; size <= lower.length; size++) {
      for (let start = 0; start + size <= lower.length; start++) {
        const window = lower.substring(start, start + size);
        if (
          this._isSequentialLetters(window) ||
          this._isSequentialDigits(window) ||
          this._isKeyboardSequence(window)
        ) {
          return true;
        }
      }
    }
    return false;
  }

  private _isSequentialLetters(s: string): boolean {
    return isRunWithin(s, CODE_A, CODE_Z);
  }

  private _isSequentialDigits(s: string): boolean {
    return isRunWithin(s, CODE_0, CODE_9);
  }

  private _isKeyboardSequence(s: string): boolean {
    if (s.length < 3) return false;
    const lower = s.toLowerCase();
    // Reversed by UTF-16 code unit, like every other position in these rules.
    let reversed = '';
    for (let i = lower.length - 1; i >= 0; i--) reversed += lower[i];
    return KEYBOARD_ROWS.some((row) => row.includes(lower) || row.includes(reversed));
  }
}
