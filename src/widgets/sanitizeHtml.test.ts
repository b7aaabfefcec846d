/*
 * Compares the serialised result of `sanitizeHtml` with exact strings, from two sides. The first
 * table pairs hostile markup with the little that may remain of it; the second feeds ordinary
 * markup that has to come back unchanged, so that a stricter rule cannot quietly eat real content.
 * Single tests then cover entities, the `dropStyleOn` option, empty input and `sanitizeStyle`
 * called directly. The tests share no state and can run in any order.
 */
import { sanitizeHtml, sanitizeStyle } from './sanitizeHtml';

describe('hostile HTML is reduced to plain content', () => {
  test.each([
    ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['script in upper case', '<SCRIPT SRC="//evil/x.js"></SCRIPT>b', 'b'],
    [
      'event handler attribute',
      '<img src="http://s/a.png" onerror="alert(1)">',
      '<img src="http://s/a.png">',
    ],
    [
      'handler on a link',
      '<a href="http://s/" onclick="steal()">x</a>',
      '<a href="http://s/">x</a>',
    ],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['javascript hidden by case and blanks', '<a href=" JaVa\tScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['javascript written as entities', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'javascript with a newline in the scheme',
      '<a href="java&#10;script:alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['data picture of a document', '<img src="data:text/html,<script>alert(1)</script>">', ''],
    ['SVG data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['javascript picture', '<img src="javascript:alert(1)">', ''],
    ['iframe with its content', '<iframe src="http://evil/"><p>x</p></iframe>ok', 'ok'],
    ['style sheet', '<style>body{display:none}</style>ok', 'ok'],
    [
      'form and controls',
      '<form action="http://evil/"><input name="p"><button>go</button></form>ok',
      'ok',
    ],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['svg with script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=http://evil/">ok', 'ok'],
    ['comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['conditional comment', '<!--[if IE]><script>x</script><![endif]-->b', 'b'],
    ['unknown tag is unwrapped', '<o:p>text</o:p>', 'text'],
    [
      'attribute breaking out of its quotes',
      '<p title="&quot;><script>x</script>">a</p>',
      '<p title="&quot;&gt;&lt;script&gt;x&lt;/script&gt;">a</p>',
    ],
    [
      'text that looks like markup',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['unclosed tag', '<p>a<b>b', '<p>a<b>b</b></p>'],
    [
      'expression in a style',
      '<p style="width: expression(alert(1)); color: red">a</p>',
      '<p style="color: red">a</p>',
    ],
    [
      'javascript address in a style',
      '<p style="background: url(javascript:alert(1))">a</p>',
      '<p>a</p>',
    ],
    [
      'escaped expression in a style',
      '<p style="width: e\\78pression(alert(1))">a</p>',
      '<p>a</p>',
    ],
    [
      'expression split by a comment',
      '<p style="width: expr/**/ession(alert(1))">a</p>',
      '<p>a</p>',
    ],
    ['binding in a style', '<p style="-moz-binding: url(http://evil/x.xml#x)">a</p>', '<p>a</p>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('ordinary content stays', () => {
  // One string is both input and expectation, so rows must be written the way `serialize` emits
  // them: double quotes, `<br>` without a slash, `&amp;` inside addresses and no semicolon at the
  // end of a style. A row with `<br/>` would fail although nothing is lost.
  test.each([
    [
      'formatting',
      '<p>a <b>b</b> <i>i</i> <u>u</u> <strong>s</strong> <em>e</em> <span>x</span></p>',
    ],
    ['line breaks and rules', '<p>a<br>b</p><hr>'],
    ['headings and quotes', '<h1>T</h1><h3>t</h3><blockquote>q</blockquote>'],
    ['lists', '<ol start="2"><li>a</li></ol><ul><li>b</li></ul>'],
    [
      'tables',
      '<table border="1"><tbody><tr><th colspan="2">h</th></tr><tr><td>a</td><td rowspan="2">b</td></tr></tbody></table>',
    ],
    ['picture with size', '<img src="http://s/a.png" width="100" height="50" alt="a">'],
    ['relative picture', '<img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=7">'],
    ['raster data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    [
      'links of the schemes the app opens',
      '<a href="https://s/x?a=1&amp;b=2">w</a><a href="tel:10086">t</a><a href="sms:10086">s</a><a href="mailto:a@b.c">m</a>',
    ],
    ['relative link', '<a href="/news/1">n</a>'],
    ['inline style', '<p style="color: red; font-size: 14px; text-align: start">a</p>'],
    ['old font tag', '<font color="#f00" size="3">a</font>'],
  ])('%s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('entities come back escaped, not as markup', () => {
    // The parser turns `&nbsp;` into the character U+00A0, and the serialiser escapes just `&`,
    // `<` and `>` in text, so the blank comes back as that character and not as an entity.
    expect(sanitizeHtml('<p>a &amp; b &lt; c &nbsp;d</p>')).toBe('<p>a &amp; b &lt; c \u00a0d</p>');
  });

  test('the inline style of chosen tags can be dropped', () => {
    // The picture loses its `style` but keeps its `src`, and the paragraph, whose tag is not
    // listed, keeps its style.
    expect(
      sanitizeHtml('<img style="width:10px" src="http://s/a.png"><p style="color:red">a</p>', {
        dropStyleOn: ['img'],
      }),
    ).toBe('<img src="http://s/a.png"><p style="color:red">a</p>');
  });

  // Each value sits in an array of its own because `test.each` spreads a row into arguments.
  // Unlike `cleanHtml`, which gives one blank here, the result is the empty string.
  test.each([[undefined], [null], ['']])('%p gives an empty text', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

test('a style keeps its plain declarations as written', () => {
  // Splitting at the semicolons gives five pieces. The `background` one is refused for its `url(`,
  // even with an http address, and the two empty ones have no property name; the remaining two are
  // joined again with the blank after `font-size:` intact.
  expect(sanitizeStyle('color:red;font-size: 14px;background:url(http://s/a.png);;')).toBe(
    'color:red;font-size: 14px',
  );
});
