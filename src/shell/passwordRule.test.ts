/*
 * Checks the message, or null, that the rule returns for one password or for a differing pair. The
 * class rows hold 8 or 20 characters, so length cannot decide them; 7 and 21 probe the limits from
 * outside.
 */
import { newPasswordProblem } from './passwordRule';

describe('newPasswordProblem', () => {
  it.each([
    ['capitals, small letters and one digit, 8 long', 'Abcdefg1', null],
    ['small letters and a special character', 'abcdefg!', null],
    ['capitals and a special character', 'ABCDEFG?', null],
    ['20 characters', 'Abcdefghij1234567890', null],
    ['eight small letters', 'abcdefgh', '密码不符合规则2'],
    ['seven small letters and a hyphen (no class)', 'abcdefg-', '密码不符合规则2'],
    ['an underscore is no special character', 'abcdefg_', '密码不符合规则2'],
    ['digits only', '12345678', '密码不符合规则2'],
    ['letters outside A-Z and a-z belong to no class', 'ÄÖÜäöüßé', '密码不符合规则2'],
    ['7 characters', 'Abcdef1', '密码长度必须是8到20个'],
    ['21 characters', 'Abcdefghij12345678901', '密码长度必须是8到20个'],
  ])('%s', (_name, password, problem) => {
    // The password doubles as its own confirmation, so the mismatch check cannot fire here.
    expect(newPasswordProblem(password, password)).toBe(problem);
  });

  it('reports a differing confirmation first, even when both break the length rule', () => {
    expect(newPasswordProblem('abc', 'abd')).toBe('新密码和确认密码不一致');
    // Nothing is trimmed: the trailing space alone makes this pair differ.
    expect(newPasswordProblem('Abcdefg1', 'Abcdefg1 ')).toBe('新密码和确认密码不一致');
  });
});
