import { Parser } from 'htmlparser2';

/** Start tags that belong to the head while the body has not begun: they and their text are not body text. */
const HEAD_ELEMENTS = new Set(['base', 'basefont', 'bgsound', 'link', 'meta', 'noframes', 'noscript', 'script', 'style', 'template', 'title', 'head', 'html', 'body']);
/** Elements whose text is taken as written (no tags inside): a NUL there reads U+FFFD instead of being dropped. */
const RAW_TEXT_ELEMENTS = new Set(['iframe', 'noembed', 'noframes', 'plaintext', 'script', 'style', 'textarea', 'title', 'xmp']);
/** Elements whose first line break, right after the start tag, is not part of their text. */
const LEADING_NEWLINE_ELEMENTS = new Set(['pre', 'listing', 'textarea']);
/** Where text may stand directly inside a table without being moved out of it. */
const TABLE_ROWS = new Set(['table', 'tbody', 'thead', 'tfoot', 'tr']);
/** Table parts: an element of any other kind opened directly in a table is placed before the table. */
const TABLE_PARTS = new Set(['caption', 'colgroup', 'col', 'tbody', 'tfoot', 'thead', 'tr', 'td', 'th', 'table', 'style', 'script', 'template', 'form']);

const WHITESPACE_ONLY = /^[\t\n\f\r ]*$/;

/**
 * Elements that stand as blocks of their own: their text starts and ends on
 * a line of its own, and a line break ends its line.
 */
const BLOCK_ELEMENTS = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'dd', 'details', 'dialog', 'div', 'dl', 'dt', 'fieldset',
  'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li',
  'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'tr', 'ul',
]);
/** Stands in the parsed pieces where a block begins or ends. */
const LINE_BREAK = Symbol('line break');

function isHtmlWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/**
 * The pieces as one text, each run of line breaks made one new line: the
 * whitespace next to it is dropped, and there is none at the start or the end.
 */
function joinLines(pieces: (string | typeof LINE_BREAK)[]): string {
  let text = '';
  let breakPending = false;
  let lineStart = true;
  for (const piece of pieces) {
    if (piece === LINE_BREAK) {
      let end = text.length;
      while (end > 0 && isHtmlWhitespace(text.charCodeAt(end - 1))) end--;
      text = text.slice(0, end);
      breakPending = text !== '';
      lineStart = true;
      continue;
    }
    let start = 0;
    if (lineStart) while (start < piece.length && isHtmlWhitespace(piece.charCodeAt(start))) start++;
    if (start === piece.length) continue;
    if (breakPending) text += '\n';
    text += start === 0 ? piece : piece.slice(start);
    breakPending = false;
    lineStart = false;
  }
  return text;
}

/**
 * The text of an HTML document's body: every text node in document order,
 * character references decoded, tags and comments dropped. Text of one block
 * joins as written ("<p>A &amp; B</p>" reads "A & B"); where a block element
 * (p, div, li, h1-h6, ...) begins or ends and at each <br>, the text goes on
 * on a new line: one line break, whatever whitespace or empty blocks stand
 * there, and none at the start or the end. A fragment is placed into a body as HTML parsing does:
 * whitespace and head elements (title, style, script, ...) before the body
 * are not body text, a template's content is not either, a line break right
 * after <pre>, <listing> or <textarea> is dropped, and text standing directly
 * in a table (outside its cells) is moved before the table.
 */
export function parseHtmlString(html: string): string {
  // The parsed text: ordered pieces, so that text moved out of a table can be put before it.
  const out: (string | typeof LINE_BREAK)[] = [];
  // The open elements, innermost last, with where each table began in `out`.
  const open: { name: string; tableAt: number; fostered: boolean; inBody: boolean }[] = [];
  let bodyStarted = false;
  let templateDepth = 0;
  let headDepth = 0;
  // Where the start tag whose first line break is dropped ends, if one just did.
  let leadingNewlineAt = -1;
  let pending = '';
  let pendingAt = -1;
  // A stray </p> before the body is dropped, with the empty paragraph the parser makes of it.
  let skipClose = false;

  const innermostTable = () => {
    for (let i = open.length - 1; i >= 0; i--) if (open[i]!.name === 'table') return open[i]!;
    return undefined;
  };
  const fostered = () => open.length > 0 && open[open.length - 1]!.fostered;
  const inTableRows = () => open.length > 0 && TABLE_ROWS.has(open[open.length - 1]!.name) && innermostTable() !== undefined;
  /** Puts text before the innermost table; the tables after that point move on with it. */
  const insertBeforeTable = (text: string) => {
    const table = innermostTable()!;
    out.splice(table.tableAt, 0, text);
    for (const element of open) if (element.name === 'table' && element.tableAt >= table.tableAt) element.tableAt++;
  };

  // Text comes in pieces (character references apart): one run between two tags is handled at once.
  const flush = () => {
    let text = pending;
    pending = '';
    if (text === '') return;
    if (!bodyStarted) {
      // Any character but whitespace (a NUL too) outside the head begins the body.
      if (headDepth > 0 || WHITESPACE_ONLY.test(text)) return;
      bodyStarted = true;
      text = text.replace(/^[\t\n\f\r ]+/, '');
    }
    const rawText = open.length > 0 && RAW_TEXT_ELEMENTS.has(open[open.length - 1]!.name);
    text = rawText ? text.replace(/\0/g, '\uFFFD') : text.replace(/\0/g, '');
    if (leadingNewlineAt >= 0 && pendingAt === leadingNewlineAt && text.startsWith('\n')) text = text.slice(1);
    leadingNewlineAt = -1;
    if (templateDepth > 0 || text === '') return;
    if (fostered() || (inTableRows() && !WHITESPACE_ONLY.test(text))) insertBeforeTable(text);
    else out.push(text);
  };

  const parser = new Parser(
    {
      ontext(text) {
        if (pending === '') pendingAt = parser.startIndex;
        pending += text;
      },
      onopentag(name, _attributes, isImplied) {
        flush();
        leadingNewlineAt = LEADING_NEWLINE_ELEMENTS.has(name) ? parser.endIndex + 1 : -1;
        if (!bodyStarted && isImplied && name === 'p') {
          skipClose = true;
          return;
        }
        if (!bodyStarted) {
          // Inside a head element, or opening one: not body content.
          if (headDepth > 0 || HEAD_ELEMENTS.has(name)) {
            if (name === 'body') bodyStarted = true;
            else if (name !== 'head' && name !== 'html') headDepth++;
            open.push({ name, tableAt: -1, fostered: false, inBody: false });
            return;
          }
          bodyStarted = true;
        }
        if (name === 'template') templateDepth++;
        const foster = (fostered() || inTableRows()) && !TABLE_PARTS.has(name);
        if (templateDepth === 0 && BLOCK_ELEMENTS.has(name)) out.push(LINE_BREAK);
        open.push({ name, tableAt: name === 'table' ? out.length : -1, fostered: foster, inBody: true });
      },
      onclosetag() {
        flush();
        leadingNewlineAt = -1;
        if (skipClose) {
          skipClose = false;
          return;
        }
        const element = open.pop();
        if (element === undefined) return;
        if (!bodyStarted && element.name !== 'head' && element.name !== 'html') headDepth--;
        if (element.name === 'template') templateDepth--;
        if (element.inBody && templateDepth === 0 && BLOCK_ELEMENTS.has(element.name)) out.push(LINE_BREAK);
      },
      oncomment() {
        flush();
      },
    },
    { decodeEntities: true },
  );
  parser.end(html.replace(/\r\n?/g, '\n'));
  flush();
  return joinLines(out);
}
