/*
 * Checks that names from outside come out as one clean path segment, or as the fallback when
 * nothing usable is left.
 */
import { safeBaseName } from './fileName';

describe('safeBaseName', () => {
  it.each([
    ['报销说明.docx', '报销说明.docx'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['/data/user/0/app/files/x.pdf', 'x.pdf'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['a/b/', 'file'],
    ['名<字>:"|?*.txt', '名字.txt'],
    ['line\nbreak\u0000.doc', 'linebreak.doc'],
    ['  spaced name.xls  ', 'spaced name.xls'],
    ['', 'file'],
    [undefined, 'file'],
    [42, 'file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('shortens a very long name and keeps its extension', () => {
    // 305 characters go in; the five of ".docx" are kept and the stem is cut to 115, giving 120.
    const safe = safeBaseName(`${'长'.repeat(300)}.docx`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('.docx')).toBe(true);
  });
});
