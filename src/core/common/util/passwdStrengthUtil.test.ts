/*
 * Runs a table of passwords through the strength check and compares the single result each one
 * gets. The check stops at the first rule that fails, in the order length, character classes,
 * repeats, sequences, so several passwords break two rules to pin down which is reported. The
 * other cases sit on the edge of one rule.
 */
import { describe, expect, it } from 'vitest';
import { PasswdStrengthUtil, PasswordStrengthResult } from './passwdStrengthUtil';

const R = PasswordStrengthResult;

describe('PasswdStrengthUtil.validatePasswordStrength', () => {
  // "!!!Abc12" has both a repeat and the run "abc", and the repeat is reported. "Mq901#Tp" passes
  // because 9 to 0 is no step of one, and the digit row ends in "890" without wrapping round to 1.
  // "Qa7z#mLp" passes because a keyboard piece needs three neighbouring keys in a row. "Mq7T😀4"
  // looks like six characters but has seven units, as the emoji takes two.
  it.each<[string, string, PasswordStrengthResult]>([
    // length: 8 and 16 allowed, 7 and 17 refused however strong
    ['exactly 8 characters', 'Ab1!Xz9#', R.valid],
    ['exactly 16 characters', 'Ab1!Xz9#Qm5$Tp2&', R.valid],
    ['7 strong characters', 'Ab1!Xz9', R.invalidLength],
    ['17 strong characters', 'Ab1!Xz9#Qm5$Tp2&K', R.invalidLength],
    ['empty text', '', R.invalidLength],
    // classes are checked before sequences
    ['eight lower-case letters forming a run', 'abcdefgh', R.invalidCharacterTypes],
    ['lower-case letters and digits only', 'mq7tp4rk', R.invalidCharacterTypes],
    ['upper, lower and digits, no special', 'Mq7Tp4Rk', R.valid],
    ['lower, digits and a blank', 'mq7 tp4r', R.valid],
    // repeats are checked before sequences and are case-sensitive
    ['three exclamation marks before a run', '!!!Abc12', R.containsRepeatedCharacters],
    ['three equal digits', 'Mq#111Tp', R.containsRepeatedCharacters],
    ['two equal letters then the same in upper case', 'kkK7#mQp', R.valid],
    // letter and digit runs, both directions, after lower-casing
    ['capital A before b and c', 'xAbc7#Qm', R.containsSequentialCharacters],
    ['descending letters', 'Mq7#Tcba', R.containsSequentialCharacters],
    ['descending digits', 'Mq#321Tp', R.containsSequentialCharacters],
    ['nine, zero, one is neither a digit run nor a keyboard piece', 'Mq901#Tp', R.valid],
    ['run longer than three', 'Mq#5678T', R.containsSequentialCharacters],
    // keyboard rows, forwards and backwards
    ['eight, nine, zero on the digit row', '7#M890qP', R.containsSequentialCharacters],
    ['zero, nine, eight reversed', '7#M098qP', R.containsSequentialCharacters],
    ['start of the qazwsxedc diagonal', 'Qaz7#mLp', R.containsSequentialCharacters],
    ['start of the qazwsxedc diagonal reversed', 'Zaq7#mLp', R.containsSequentialCharacters],
    ['two neighbouring keys then an unrelated one', 'Qa7z#mLp', R.valid],
    ['end of the edcrfvtgbyhn row', 'Mq7#Yhn2', R.containsSequentialCharacters],
    ['top letter row reversed', 'M7#Poiq2', R.containsSequentialCharacters],
    ['three keys of the shifted digit row', 'Mq%^&7Tp', R.containsSequentialCharacters],
    ['shifted digit row reversed', 'Mq)(*7Tp', R.containsSequentialCharacters],
    // non-ASCII characters are special and count UTF-16 units
    ['two Chinese characters make 8 units', '密码Mq7Tp4', R.valid],
    ['two Chinese characters make 7 units', '密码Mq7Tp', R.invalidLength],
    ['Chinese and lower-case letters only', '密码mqtpkr', R.invalidCharacterTypes],
    ['an emoji counts two units', 'Mq7T😀4', R.invalidLength],
  ])('%s', (_label, password, expected) => {
    // Lower-casing happens only in the sequence check, so "kkK" is no repeat while "xAbc" does
    // contain a run.
    expect(new PasswdStrengthUtil().validatePasswordStrength(password)).toBe(expected);
  });
});
