import { getNewsPostContent, getNewsPostPlainSummary, getNewsPostTitle, htmlToOneLine, type NewsPost } from './news';

function post(translations: NewsPost['translations']): NewsPost {
  return {
    id: 1,
    post_type: 'news',
    priority: 'normal',
    is_viewed_by_user: false,
    view_count: 0,
    published_at: '2026-12-01T08:00:00Z',
    translations,
  };
}

describe('news translation choice', () => {
  const both = post({
    sv: { title: 'Svensk', summary: 'Sv-sammanfattning', content: '<p>Sv</p>' },
    en: { title: 'English', summary: 'En summary', content: '<p>En</p>' },
    de: { title: 'Deutsch', summary: 'De', content: '<p>De</p>' },
  });

  it.each([
    [both, 'sv', 'Svensk', 'Sv-sammanfattning', '<p>Sv</p>'],
    [both, 'de', 'Deutsch', 'De', '<p>De</p>'],
    [both, 'fi', 'Svensk', 'Sv-sammanfattning', '<p>Sv</p>'],
    [post({ en: { title: 'Only en', summary: 'En', content: '<p>x</p>' } }), 'sv', 'Only en', 'En', '<p>x</p>'],
    [post({ de: { title: 'Deutsch' } }), 'sv', 'Untitled Post', '', ''],
    [post({}), 'sv', 'Untitled Post', '', ''],
  ])('%#: lang %s gives title %j, summary %j, content %j', (p, lang, title, summary, content) => {
    expect(getNewsPostTitle(p, lang)).toBe(title);
    expect(getNewsPostPlainSummary(p, lang)).toBe(summary);
    expect(getNewsPostContent(p, lang)).toBe(content);
  });

  it('defaults to "sv"', () => {
    expect(getNewsPostTitle(both)).toBe('Svensk');
  });

  it('does not fall through to another language when the chosen title is empty', () => {
    const p = post({ sv: { title: '' }, en: { title: 'English' } });
    expect(getNewsPostTitle(p)).toBe('Untitled Post');
  });

  it('survives malformed posts', () => {
    const broken = { ...post({}), translations: null } as unknown as NewsPost;
    expect(getNewsPostTitle(broken)).toBe('Untitled Post');
    expect(getNewsPostPlainSummary(broken)).toBe('');
    expect(getNewsPostContent(undefined)).toBe('');
    const wrongTypes = post({ sv: { title: 5, summary: ['x'], content: {} } as never });
    expect(getNewsPostTitle(wrongTypes)).toBe('Untitled Post');
    expect(getNewsPostPlainSummary(wrongTypes)).toBe('');
  });
});

describe('getNewsPostTitle', () => {
  it.each([
    ['Fika &amp; planering', 'Fika & planering'],
    ['M&ouml;te &ndash; vecka 3', 'Möte – vecka 3'],
    ['Ny &#228;ndring', 'Ny ändring'],
  ])('decodes entities: %j', (title, expected) => {
    expect(getNewsPostTitle(post({ sv: { title } }))).toBe(expected);
  });
});

describe('getNewsPostPlainSummary', () => {
  it.each([
    ['<p>Hej&nbsp;<strong>världen</strong></p>', 'Hej världen'],
    ['  <p>Rad ett</p>\n\n<p>rad\ttvå</p>  ', 'Rad ett rad två'],
    ['<ul><li>Ett</li> <li>Två</li></ul>', 'Ett Två'],
    ['Tre &lt; fyra', 'Tre < fyra'],
  ])('summary %j -> %j', (summary, expected) => {
    expect(getNewsPostPlainSummary(post({ sv: { summary, content: '<p>ignored</p>' } }))).toBe(expected);
  });

  it('falls back to exactly the first 200 characters of the content', () => {
    const words = 'abcd '.repeat(100).trim(); // 499 characters
    const content = `<p>${words.replace(/ /g, '   ')}</p>`;
    const summary = getNewsPostPlainSummary(post({ sv: { summary: '', content } }));
    expect(summary).toBe(words.slice(0, 200));
    expect(summary).toHaveLength(200);
  });

  it('cuts by characters, not by halves of a pair', () => {
    const content = '😀'.repeat(250);
    expect(Array.from(getNewsPostPlainSummary(post({ sv: { content } })))).toHaveLength(200);
  });

  it('is empty without summary and content, and a tag-only summary does not reach the content', () => {
    expect(getNewsPostPlainSummary(post({ sv: { title: 'x' } }))).toBe('');
    expect(getNewsPostPlainSummary(post({ sv: { summary: '<br>', content: 'Innehåll' } }))).toBe('');
  });
});

describe('htmlToOneLine', () => {
  it.each([
    ['', ''],
    ['<p>a</p><p>b</p>', 'ab'],
    ['a<br/>b', 'ab'],
    ['<a href="x">länk</a>\n  text', 'länk text'],
    ['&lt;b&gt;kvar&lt;/b&gt;', '<b>kvar</b>'],
    ['2 < 3', '2 < 3'],
  ])('%j -> %j', (html, expected) => {
    expect(htmlToOneLine(html)).toBe(expected);
  });
});
