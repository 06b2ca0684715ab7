import { removeAllTags, removeTagsNamed, replaceElements } from './tags';

// The scanners must give what the plain regular expressions give, only in linear time.
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

const PIECES = [
  '<b>',
  '</b>',
  '<B x="1">',
  '</b >',
  '<b',
  '>',
  'x',
  ' ',
  '<br>',
  '<',
  '</',
  '<a href="u">',
  "<a href='v' >",
  '</a>',
  '<a>',
  '<b/>',
  '<body>',
  '\n',
];

function randomHtml(random: () => number): string {
  const length = 1 + Math.floor(random() * 14);
  return Array.from({ length }, () => PIECES[Math.floor(random() * PIECES.length)]).join('');
}

function regexReplace(text: string, name: string, render: (inner: string, open: string) => string | null): string {
  const re = new RegExp(`<${name}(?:[\\s/][^>]*)?>([\\s\\S]*?)</${name}\\s*>`, 'gi');
  // A null answer means "no match here": retry one character later, as the engine would.
  let out = '';
  let from = 0;
  for (;;) {
    re.lastIndex = from;
    const m = re.exec(text);
    if (!m) break;
    const open = m[0].slice(0, m[0].indexOf('>') + 1);
    const rendered = render(m[1], open);
    if (rendered === null) {
      out += text.slice(from, m.index + 1);
      from = m.index + 1;
      continue;
    }
    out += text.slice(from, m.index) + rendered;
    from = m.index + m[0].length;
  }
  return out + text.slice(from);
}

describe('tag scanners agree with regular expressions', () => {
  const random = seeded(42);
  const samples = Array.from({ length: 3000 }, () => randomHtml(random));

  it.each(['b', 'a'])('replaceElements for <%s>', (name) => {
    const render = (inner: string) => `[${inner}]`;
    for (const html of samples)
      expect([html, replaceElements(html, name, render)]).toEqual([html, regexReplace(html, name, render)]);
  });

  it('replaceElements skipping openings without a quoted href', () => {
    const render = (inner: string, open: string) => (/\shref=["']/.test(open) ? `[${inner}]` : null);
    for (const html of samples)
      expect([html, replaceElements(html, 'a', render)]).toEqual([html, regexReplace(html, 'a', render)]);
  });

  it('removeAllTags', () => {
    for (const html of samples)
      expect([html, removeAllTags(html)]).toEqual([html, html.replace(/<[A-Za-z/!?][^>]*>/g, '')]);
  });

  it('removeTagsNamed', () => {
    const re = /<\/(?:body|b)\s*>|<(?:body|b)(?:[\s/][^>]*)?>/gi;
    for (const html of samples)
      expect([html, removeTagsNamed(html, ['body', 'b'])]).toEqual([html, html.replace(re, '')]);
  });
});
