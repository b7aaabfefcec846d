/*
 * Checks how a suggestion's text and pictures become HTML, and which missing field is reported
 * first.
 */
import { composeDescription, escapeHtml, missingField } from './suggestion';

describe('the composed description', () => {
  it.each([
    ['<b>粗体</b>', '&lt;b&gt;粗体&lt;/b&gt;'],
    ['a & b', 'a &amp; b'],
    ['"引号" \'单引号\'', '&quot;引号&quot; &#39;单引号&#39;'],
    ['&lt; already', '&amp;lt; already'],
    ['普通文字', '普通文字'],
  ])('escapes %j', (typed, escaped) => {
    expect(escapeHtml(typed)).toBe(escaped);
    expect(composeDescription(typed, [])).toBe(`<p>${escaped}</p>`);
  });

  it('puts the pictures after the paragraph in upload order, their ids encoded', () => {
    // Ids are URL-encoded before the HTML escaping, so the quote in the third id becomes %22 and
    // cannot close the src attribute.
    expect(composeDescription('看图', ['f2', 'f1', 'x"><script>'])).toBe(
      '<p>看图</p>' +
        '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=f2"/>' +
        '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=f1"/>' +
        '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=x%22%3E%3Cscript%3E"/>',
    );
  });
});

describe('what a new suggestion still lacks', () => {
  const full = { title: '标题', module: '7', category: '0', description: '描述' };
  // Rows lacking several fields fix the order of the checks: title, module, category, description.
  // The complete input has category "0", which as a non-empty text counts as chosen.
  it.each([
    [{ ...full, title: '' }, '请输入建议概要'],
    [{ ...full, title: '  \n ' }, '请输入建议概要'],
    [{ ...full, module: undefined, category: undefined, description: '' }, '请选择所属模块'],
    [{ ...full, category: '', description: '' }, '请选择建议类别'],
    [{ ...full, description: '   ' }, '请输入详细描述'],
    [full, null],
  ])('%j: %s', (input, message) => {
    expect(missingField(input)).toBe(message);
  });
});
