import { parseHtmlString } from './parseHtmlString';

describe('parseHtmlString', () => {
  it.each([
    ['text nodes of one block join, references decoded', '<p>A &amp; B</p><p>C</p>', 'A & B\nC'],
    ['paragraphs read as lines', '<p>One</p><p>Two</p>', 'One\nTwo'],
    ['a news article', '<p>Touring ke Bandung pekan lalu.</p><p>Rombongan berangkat pukul 06.00.</p>', 'Touring ke Bandung pekan lalu.\nRombongan berangkat pukul 06.00.'],
    ['an event with a list of its terms', '<p>Touring tiga hari.</p><ul><li>Biaya: Rp 750.000</li><li>Kuota: 60 motor</li></ul>', 'Touring tiga hari.\nBiaya: Rp 750.000\nKuota: 60 motor'],
    ['an event whose lines are broken by <br>', '<p>Biaya: Rp 750.000<br>Kuota: 60 motor</p>', 'Biaya: Rp 750.000\nKuota: 60 motor'],
    ['whitespace between inline tags stays as written', '<b>One</b>\n  <i>Two</i>', 'One\n  Two'],
    ['named, decimal and hex references', '&ldquo;Hi&rdquo; &#39;a&#x27;&nbsp;&lt;b&gt;', '\u201CHi\u201D \'a\'\u00A0<b>'],
    ['a legacy reference without its semicolon', '&copy 2024 &amp co', '\u00A9 2024 & co'],
    ['inline elements join', 'Satu <b>dua</b><i>tiga</i> <a href="#">empat</a>', 'Satu duatiga empat'],
    ['comments dropped', 'a<!-- hidden -->b', 'ab'],
    ['a whole document: only the body', '<html><head><title>Judul</title></head><body><p>Isi</p></body></html>', 'Isi'],
    ['plain text', 'Hanya teks', 'Hanya teks'],
    ['an empty text', '', ''],
  ])('%s', (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  // Where one block ends and the next begins, the text goes on on one new line.
  it.each([
    ['<br> inside a line', 'a<br>b', 'a\nb'],
    ['<br/> and </br> as written by editors', 'a<br/>b</br>c', 'a\nb\nc'],
    ['list items, implied ends included', '<ul><li>Satu<li>Dua</ul><b>Tiga</b>', 'Satu\nDua\nTiga'],
    ['every heading level', '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>x', '1\n2\n3\n4\n5\n6\nx'],
    ['divs, nested', '<div><div>a</div>b</div><div>c</div>', 'a\nb\nc'],
    ['text before a block', 'Pengumuman<p>Isi</p>', 'Pengumuman\nIsi'],
    ['text after a block', '<p>Isi</p>Salam', 'Isi\nSalam'],
    ['source line ends and indents between blocks', '<p>One</p>\n  <p>Two</p>\n', 'One\nTwo'],
    ['whitespace just inside a block', '<p>\n  One  </p><p> Two\n</p>', 'One\nTwo'],
    ['no blank lines from <br><br> or empty paragraphs', '<p>a<br><br></p><p></p><p>&nbsp;x</p><br>', 'a\n\u00A0x'],
    ['no line break at the start or the end', '<br><p></p><div>a</div><br><br>', 'a'],
    ['inline tags inside a block still join', '<p><b>Biaya:</b> Rp <i>750.000</i></p><p>Kuota</p>', 'Biaya: Rp 750.000\nKuota'],
  ])('%s', (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  // Where a fragment's body text is not simply every text between its tags.
  it.each([
    ['leading whitespace before the body', ' \n  Teks <b>tebal</b>', 'Teks tebal'],
    ['a stray end tag before the body', '</p>\n Teks', 'Teks'],
    ['line ends CRLF and CR read LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['head elements before the body', '<title>Judul</title><style>p{}</style><meta charset="utf-8">\n<p>Isi</p>', 'Isi'],
    ['style and script text inside the body', '<p>a</p><style>p{}</style><script>x&amp;y</script>', 'a\np{}x&amp;y'],
    ['title text decoded inside the body', '<b>a</b><title>&lt;b&gt;</title>', 'a<b>'],
    ['template content, its blocks too', 'a<template><p>tersembunyi</p></template>b', 'ab'],
    ['a <pre> block keeps its inner line ends', '<b>x</b><pre>\nkode\n  baris</pre>', 'x\nkode\n  baris'],
    ['the line break right after <textarea>', 'a<textarea>\n\nb</textarea>', 'a\nb'],
    ['a line break after <textarea> text that follows a reference', 'a<textarea>&amp;\nb</textarea>', 'a&\nb'],
    ['text standing in a table goes before it', '<table><tr><td>sel</td></tr>lepas</table>', 'lepas\nsel'],
    ['table rows read as lines', '<table>\n<tr><td>a</td></tr>\n<tr><td>b</td></tr></table>', 'a\nb'],
    ['NUL dropped in text, replaced in raw text', 'a\0b<textarea>c\0d</textarea>', 'abc\uFFFDd'],
    ['numeric references to NUL, C1 and surrogates', '&#0;&#128;&#xD800;', '\uFFFD\u20AC\uFFFD'],
  ])('%s', (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
