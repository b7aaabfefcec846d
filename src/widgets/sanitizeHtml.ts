import { DomUtils, parseDocument } from 'htmlparser2';

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument['children'][number];

export type SanitizeOptions = {
  /** Tags whose inline `style` is dropped (the HTML view sizes its pictures itself). */
  dropStyleOn?: readonly string[];
};

// Ordinary formatting, lists, tables, pictures and links. Anything else is unwrapped (its
// text stays) unless it is listed in DROPPED below.
const ALLOWED_TAGS = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

// Elements removed together with everything inside them: active content, embedded documents,
// forms and their controls, style sheets, and document metadata.
const DROPPED = new Set([
  'applet',
  'audio',
  'base',
  'basefont',
  'button',
  'canvas',
  'datalist',
  'dialog',
  'embed',
  'fieldset',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'keygen',
  'link',
  'math',
  'menu',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'optgroup',
  'option',
  'output',
  'param',
  'picture',
  'portal',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
  'xml',
]);

const VOID_TAGS = new Set(['br', 'col', 'hr', 'img']);

const COMMON_ATTRS = [
  'style',
  'class',
  'title',
  'align',
  'valign',
  'dir',
  'lang',
  'width',
  'height',
];
const TAG_ATTRS: Record<string, readonly string[]> = {
  a: ['href', 'name', 'target'],
  img: ['src', 'alt'],
  td: ['colspan', 'rowspan', 'bgcolor'],
  th: ['colspan', 'rowspan', 'bgcolor', 'scope'],
  table: ['border', 'cellpadding', 'cellspacing', 'bgcolor', 'summary'],
  tr: ['bgcolor'],
  col: ['span'],
  colgroup: ['span'],
  font: ['color', 'size', 'face'],
  ol: ['start', 'type', 'reversed'],
  ul: ['type'],
  li: ['value', 'type'],
  blockquote: ['cite'],
  q: ['cite'],
  del: ['datetime'],
  ins: ['datetime'],
};

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const IMAGE_SCHEMES = new Set(['http', 'https']);
// Raster pictures only: an SVG document may carry script.
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);/i;

// Browsers ignore tabs, line breaks and control characters inside a scheme ("java\tscript:").
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g;

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(IGNORED_IN_URL, ''));
  return match ? match[1].toLowerCase() : null;
}

/** An address kept for `href` (link) or `src` (picture); relative addresses are kept. */
function safeUrl(value: string, kind: 'link' | 'image'): string | null {
  const url = value.trim();
  const scheme = schemeOf(url);
  if (scheme === null) {
    // A colon before any slash, question mark or hash that did not parse as a scheme
    // ("1javascript:…") is not a plain relative address either.
    const colon = url.indexOf(':');
    const stop = url.search(/[/?#]/);
    return colon >= 0 && (stop < 0 || colon < stop) ? null : url;
  }
  if (kind === 'link') return LINK_SCHEMES.has(scheme) ? url : null;
  if (IMAGE_SCHEMES.has(scheme)) return url;
  return scheme === 'data' && DATA_IMAGE.test(url.replace(IGNORED_IN_URL, '')) ? url : null;
}

// Declarations that could run code or fetch from an address we did not check.
const UNSAFE_CSS =
  /expression|javascript:|vbscript:|livescript:|-moz-binding|behavio(u)?r|@import|url\s*\(|image-set|\\|&#|<|>/i;

/** The inline style without comments and without any declaration that is not plain styling. */
export function sanitizeStyle(style: string): string {
  const declarations = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '').split(';');
  return declarations
    .filter((decl) => /^\s*[a-z-]+\s*:/i.test(decl) && !UNSAFE_CSS.test(decl))
    .join(';')
    .trim();
}

function escapeText(text: string) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(value: string) {
  return escapeText(value).replace(/"/g, '&quot;');
}

function attributesOf(tag: string, attribs: Record<string, string>, options: SanitizeOptions) {
  const own = TAG_ATTRS[tag] ?? [];
  let out = '';
  for (const [name, raw] of Object.entries(attribs)) {
    if (!COMMON_ATTRS.includes(name) && !own.includes(name)) continue;
    let value: string | null = raw;
    if (name === 'href') value = safeUrl(value, 'link');
    else if (name === 'src') value = safeUrl(value, 'image');
    else if (name === 'style')
      value = options.dropStyleOn?.includes(tag) ? '' : sanitizeStyle(value);
    if (value === null || (name === 'style' && value === '')) continue;
    out += ` ${name}="${escapeAttr(value)}"`;
  }
  return out;
}

function serialize(nodes: readonly HtmlNode[], options: SanitizeOptions): string {
  let out = '';
  for (const node of nodes) {
    if (DomUtils.isText(node)) {
      out += escapeText(node.data);
    } else if (DomUtils.isTag(node)) {
      const tag = node.name.toLowerCase();
      if (DROPPED.has(tag)) continue;
      const inner = serialize(node.children, options);
      if (!ALLOWED_TAGS.has(tag)) {
        out += inner;
      } else if (tag === 'img' && !node.attribs.src) {
        // a picture without an address draws nothing
      } else if (tag === 'img' && safeUrl(node.attribs.src, 'image') === null) {
        // a picture whose address was refused draws nothing
      } else if (VOID_TAGS.has(tag)) {
        out += `<${tag}${attributesOf(tag, node.attribs, options)}>`;
      } else {
        out += `<${tag}${attributesOf(tag, node.attribs, options)}>${inner}</${tag}>`;
      }
    } else if (DomUtils.isCDATA(node)) {
      out += serialize(node.children, options);
    }
    // comments, processing instructions and doctypes are dropped
  }
  return out;
}

/**
 * Server HTML reduced to an allow-list of tags, attributes, addresses and inline styles,
 * serialised again with every text and attribute escaped.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  options: SanitizeOptions = {},
): string {
  if (typeof html !== 'string' || html === '') return '';
  const doc = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  return serialize(doc.children, options);
}
