/*
 * Pins down how a template's character class is read and what it leaves of typed text. Tables of
 * cases run through filterInput, which joins the list entries into one body before parsing: the
 * first holds classes that work, the second signs that must stay plain characters, the third input
 * that switches filtering off. The last test also asks the parsed class directly.
 */
import { filterInput, parseCharClass } from './charClass';

describe('filterInput', () => {
  it.each([
    { allowed: ['0-9'], typed: 'a1b2c3', kept: '123' },
    { allowed: ['a-z', 'A-Z'], typed: 'ab-12CD', kept: 'abCD' },
    { allowed: ['\\d', '.'], typed: '3.14abc', kept: '3.14' },
    { allowed: ['\\w'], typed: 'a_b-c 9!', kept: 'a_bc9' },
    { allowed: ['\\s', 'x'], typed: 'x x\u3000y\tx', kept: 'x x\u3000\tx' },
    { allowed: ['\\u4e00-\\u9fa5'], typed: '张a伟1', kept: '张伟' },
    { allowed: ['-0-9'], typed: '-12-a', kept: '-12-' },
    { allowed: ['0-9-'], typed: '1-2+3', kept: '1-23' },
    { allowed: ['a\\-z'], typed: 'abz-y', kept: 'az-' },
    { allowed: ['\\d-z'], typed: '5-yz', kept: '5-z' },
  ])('keeps only $allowed in "$typed"', ({ allowed, typed, kept }) => {
    // In "\d-z" the hyphen follows a set, so it makes no range: "5-yz" keeps 5, the hyphen and z
    // but loses y.
    expect(filterInput(allowed, typed)).toBe(kept);
  });

  // A template text is read as one class only: brackets and backslashes stay characters.
  it.each([
    { allowed: ['0-9]|[a-z'], typed: 'AB12]|[x', kept: '12]|[x', why: '"]" closes nothing' },
    { allowed: [']', '.*'], typed: 'ab.*]', kept: '.*]', why: '".*" is two characters' },
    { allowed: ['\\]a'], typed: 'a]b\\', kept: 'a]', why: 'an escaped "]" is itself' },
    { allowed: ['\\\\'], typed: 'a\\b', kept: '\\', why: 'an escaped backslash is itself' },
    { allowed: ['^0-9'], typed: '^1a', kept: '^1', why: '"^" is no negation' },
  ])('$why', ({ allowed, typed, kept }) => {
    expect(filterInput(allowed, typed)).toBe(kept);
  });

  it.each([
    { allowed: undefined, why: 'no list' },
    { allowed: [], why: 'an empty list' },
    { allowed: ['9-0'], why: 'a reversed range' },
    { allowed: ['a\\'], why: 'a lone backslash at the end' },
    { allowed: 'abc', why: 'a text instead of a list' },
  ])('$why leaves the text unfiltered', ({ allowed, why: _ }) => {
    expect(filterInput(allowed, 'ab1 ]x')).toBe('ab1 ]x');
  });

  it('reads characters beyond the basic plane as single characters', () => {
    // Both faces are surrogate pairs with the same first half, so splitting by UTF-16 units would
    // let half of the second one through.
    const cls = parseCharClass('😀a');
    expect(cls?.has('😀')).toBe(true);
    expect(filterInput(['😀'], 'x😀y😁')).toBe('😀');
  });
});
