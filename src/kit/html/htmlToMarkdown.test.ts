import { htmlToMarkdown, stripHtml } from './htmlToMarkdown';

describe('htmlToMarkdown', () => {
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['document tags only', '<html><head><meta charset="utf-8"></head><body>Hej</body></html>', 'Hej'],
    ['a script tag keeps its text', '<script src="x.js">alert(1)</script>', 'alert(1)'],
    ['heading then paragraph', '<h2>Rubrik</h2><p>Text här.</p>', '## Rubrik\n\nText här.'],
    ['heading text is trimmed', '<H3 class="x">  Tre </H3>', '### Tre'],
    ['all six heading levels', '<h1>a</h1><h6>f</h6>', '# a\n\n###### f'],
    ['line break is not bold', '<p>ett<br>två <b>tre</b></p>', 'ett\ntvå **tre**'],
    ['br drops the white space after it', 'a<br />   \n  b<BR/>c', 'a\nb\nc'],
    ['br with attributes is only a removed tag', 'a<br class="x">b', 'ab'],
    ['strong and b', '<strong>S</strong> <b>B</b>', '**S** **B**'],
    ['em and i', '<em>E</em> <i>I</i>', '*E* *I*'],
    ['img is not i, body is not b', '<img src="x"><body>t</body>', 't'],
    ['abbr and article are not a', '<abbr title="x">A</abbr><article>B</article>', 'AB'],
    ['pre is not p', '<pre>  kod  </pre>', '```\nkod\n```'],
    ['code', 'kör <code>npm test</code>', 'kör `npm test`'],
    ['code inside pre keeps its backticks (code runs first)', '<pre><code>x</code></pre>', '```\n`x`\n```'],
    ['link', '<a href="https://orvana.se/x">Läs mer</a>', '[Läs mer](https://orvana.se/x)'],
    ['link with single quotes and attributes', "<A class='l' HREF=' /p '>Text</A>", '[Text](/p)'],
    ['link label loses its tags', '<a href="/x"><b>Fet</b> text</a>', '[**Fet** text](/x)'],
    ['link without text shows the address', '<a href="https://a.se"> </a>', '[https://a.se](https://a.se)'],
    ['link with empty href keeps the text', '<a href="">Bara text</a>', 'Bara text'],
    ['link without quoted href stays plain text', '<a href=x>Plain</a>', 'Plain'],
    ['blockquote', '<blockquote>\n rad ett\nrad två \n</blockquote>', '> rad ett\n> rad två'],
    ['unordered list', '<ul><li>a</li><li> b </li></ul>', '- a\n- b'],
    ['ordered list', '<ol><li>a</li><li>b</li><li>c</li></ol>', '1. a\n2. b\n3. c'],
    ['unclosed li runs into the next item', '<ol><li>a<li>b</li><li>c</li></ol>', '1. ab\n2. c'],
    ['last li without closing tag is dropped', '<ul><li>a</li><li>b</ul>', '- a'],
    ['text of the list outside items is dropped', '<ul>skräp<li>a</li>mer</ul>', '- a'],
    ['div ends a line', '<div> a </div><div>b</div>', 'a\nb'],
    ['same-name elements do not nest', '<b>x<b>y</b>z</b>', '**xy**z'],
    ['unclosed bold stays text', 'a <b>b', 'a b'],
    ['encoded tags survive as text', '&lt;b&gt;inte fet&lt;/b&gt;', '<b>inte fet</b>'],
    ['entities decoded last, in their order', '&amp;lt; &auml;r &Ouml; &#229;', '< är Ö å'],
    ['three newlines become two', 'a\n\n\n\nb', 'a\n\nb'],
    ['a lone less-than stays', '2 < 3 och 4 > 1', '2 < 3 och 4 > 1'],
    ['markdown characters are not escaped', '<p>* # _</p>', '* # _'],
  ])('%s', (_name, html, expected) => {
    expect(htmlToMarkdown(html)).toBe(expected);
  });

  it('never begins or ends with white space and never holds three newlines', () => {
    const out = htmlToMarkdown('<div>\n</div><h1> A </h1>\n\n\n<p>\n\nB\n\n</p><ul></ul><br><br><br>');
    expect(out).toBe('# A\n\nB');
    expect(out).not.toMatch(/\n{3}/);
  });
});

describe('stripHtml', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['br, then a paragraph', 'A<br/>B<p>C</p>', 'A\nBC'],
    ['br in capitals with a blank', 'a<BR >b', 'a\nb'],
    ['no trimming, white space kept', '  <b>a</b>\n\tb  ', '  a\n\tb  '],
    ['encoded tag survives', '&lt;br&gt;', '<br>'],
    ['entities decoded', 'Caf&eacute; &amp; te&nbsp;', 'Caf&eacute; & te '],
  ])('%s', (_name, html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});
