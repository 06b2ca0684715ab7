import { decodeHtmlEntities } from '@/client/html';
import { removeAllTags, removeTagsNamed, replaceElements } from './tags';

const DOCUMENT_TAGS = ['html', 'body', 'head', 'meta', 'link', 'style', 'script'] as const;
const HREF = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
const BR_AND_SPACE = /<br\s*\/?>\s*/gi;
const BR = /<br\s*\/?>/gi;

function listItems(inner: string): string[] {
  const items: string[] = [];
  replaceElements(inner, 'li', (body) => {
    items.push(removeTagsNamed(body, ['li']).trim());
    return '';
  });
  return items;
}

function link(inner: string, openTag: string): string | null {
  const match = HREF.exec(openTag.slice(2));
  if (!match) return null;
  const address = (match[1] ?? match[2] ?? '').trim();
  const label = removeAllTags(inner).trim();
  if (address === '') return label;
  return `[${label === '' ? address : label}](${address})`;
}

/** Turns a post's HTML into Markdown for `MarkdownContent`. */
export function htmlToMarkdown(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  let text = removeTagsNamed(html, DOCUMENT_TAGS);
  for (let level = 1; level <= 6; level++) {
    const hashes = '#'.repeat(level);
    text = replaceElements(text, `h${level}`, (inner) => `\n\n${hashes} ${inner.trim()}\n\n`);
  }
  text = replaceElements(text, 'strong', (inner) => `**${inner}**`);
  text = replaceElements(text, 'b', (inner) => `**${inner}**`);
  text = replaceElements(text, 'em', (inner) => `*${inner}*`);
  text = replaceElements(text, 'i', (inner) => `*${inner}*`);
  text = replaceElements(text, 'code', (inner) => `\`${inner}\``);
  text = replaceElements(text, 'pre', (inner) => `\n\n\`\`\`\n${inner.trim()}\n\`\`\`\n\n`);
  text = replaceElements(text, 'a', link);
  text = replaceElements(text, 'blockquote', (inner) => {
    const quoted = inner
      .trim()
      .split('\n')
      .map((line) => `> ${line}`)
      .join('\n');
    return `\n\n${quoted}\n\n`;
  });
  text = replaceElements(text, 'ul', (inner) => {
    const lines = listItems(inner).map((item) => `- ${item}`);
    return `\n\n${lines.join('\n')}\n\n`;
  });
  text = replaceElements(text, 'ol', (inner) => {
    const lines = listItems(inner).map((item, index) => `${index + 1}. ${item}`);
    return `\n\n${lines.join('\n')}\n\n`;
  });
  text = text.replace(BR_AND_SPACE, '\n');
  text = replaceElements(text, 'p', (inner) => `\n\n${inner.trim()}\n\n`);
  text = replaceElements(text, 'div', (inner) => `${inner.trim()}\n`);
  text = removeAllTags(text);
  text = decodeHtmlEntities(text);
  text = text.replace(/\n{3,}/g, '\n\n');
  return text.trim();
}

/** Plain text of a short HTML text: line-break tags become newlines, other tags go. */
export function stripHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return decodeHtmlEntities(removeAllTags(html.replace(BR, '\n')));
}
