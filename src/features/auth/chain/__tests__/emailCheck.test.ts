/*
 * Pins down which texts pass as e-mail addresses and which message each form shows for those that
 * don't. The first two tables feed single addresses to isEmailAddress, where whitespace is refused
 * first, then the local part is matched, then the rest is checked as a domain. The last table runs
 * the same texts through both field checks, which share that rule but report a failure
 * differently.
 */
import { EMAIL_INVALID, EMAIL_REQUIRED, LOGIN_EMAIL_INVALID, emailFieldCheck, isEmailAddress, loginEmailCheck } from '../emailCheck';

describe('the e-mail check', () => {
  test.each([
    ['plain', 'amira@velnix.test'],
    ['any letter case', 'Amira.Haddad@Velnix.TEST'],
    ['dotted local part', 'a.b.c@example.com'],
    ['the special characters', "!#$%&'*+-/=?^_`{|}~@example.com"],
    ['a quoted local part', '"amira.haddad"@example.com'],
    ['a quoted local part with an at sign', '"a@b"@example.com'],
    ['one-character labels', 'a@b.c'],
    ['digits in a domain label', 'a@1.io'],
    ['label characters between', 'a@my-host_1~x.example.org'],
    ['several labels', 'a@mail.eu.example.co'],
    ['letters past U+00A0', 'jörg@bücher.de'],
    ['letters of U+F900 to U+FDCF', 'a@x.\uF900\uF901'],
    ['a last label that holds a dot between letters', 'a@host.x.y'],
  ])('%s passes: %s', (_name, text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['no at sign', 'amira.velnix.test'],
    ['a domain without a dot', 'amira@velnix'],
    ['a blank inside', 'amira @velnix.test'],
    ['a trailing blank', 'amira@velnix.test '],
    ['a tab', 'amira@velnix.\ttest'],
    ['a leading dot', '.amira@velnix.test'],
    ['two dots in a row', 'amira..h@velnix.test'],
    ['a trailing dot in the local part', 'amira.@velnix.test'],
    ['a digit as the last label', 'a@velnix.123'],
    ['a last label ending in a digit', 'a@velnix.te5'],
    ['a domain ending in a dot', 'a@velnix.test.'],
    ['a domain starting with a dot', 'a@.velnix.test'],
    ['a label ending in a dash before the dot', 'a@velnix-.test'],
    ['two at signs', 'a@b@velnix.test'],
    ['an unclosed quote', '"amira@velnix.test'],
    ['a letter outside the ranges (U+FDD0)', 'a@x.\uFDD0'],
    ['an astral letter', 'a@x.\u{1F600}'],
  ])('%s fails: %s', (_name, text) => {
    expect(isEmailAddress(text)).toBe(false);
  });

  test('a long run of dots and labels is answered at once', () => {
    // The domain ends in a digit, so the last-character check refuses it before any dot is
    // scanned.
    const text = 'a@' + 'a.'.repeat(20_000) + '1';
    expect(isEmailAddress(text)).toBe(false);
  });
});

describe('the field checks that use it', () => {
  test.each([
    ['', EMAIL_REQUIRED, LOGIN_EMAIL_INVALID],
    ['   ', EMAIL_REQUIRED, LOGIN_EMAIL_INVALID],
    ['amira@velnix', EMAIL_INVALID, LOGIN_EMAIL_INVALID],
    ['amira@velnix.test', null, null],
  ])('%j: chat screens %s, log-in form %s', (text, chat, login) => {
    // Null means accepted. Three blanks count as missing here, while the log-in form has one
    // message for both cases.
    expect(emailFieldCheck(text)).toBe(chat);
    expect(loginEmailCheck(text)).toBe(login);
  });
});
