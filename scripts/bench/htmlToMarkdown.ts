// Times htmlToMarkdown on a 20 KB and a 200 KB news post full of unclosed tags.
// The conversion is linear, so the large post should take about ten times as long.
import { htmlToMarkdown } from '../../src/kit/html/htmlToMarkdown';
import type { BenchModule } from './types';

function post(size: number): string {
  const pieces = [
    '<p>Nyheter från <b>ledningen',
    ' <i>om hösten <a href="/dashboard/news/1">läs',
    '<ul><li>punkt ett<li>punkt två',
    '<h2>Rubrik utan slut ',
    '<code>kod <pre> block <blockquote>citat',
    '&auml;ndring &amp; &#8211; <br> rad<div>del',
    '<strong x="1"',
    '< lös vinkel ',
  ];
  let html = '';
  for (let i = 0; html.length < size; i++) html += pieces[i % pieces.length];
  return html.slice(0, size);
}

function time(html: string): number {
  htmlToMarkdown(html);
  const runs = 5;
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) htmlToMarkdown(html);
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

export const htmlToMarkdownBench: BenchModule = {
  name: 'htmlToMarkdown',
  title: 'converting a 20 KB and a 200 KB news post with unclosed tags',
  run() {
    const small = post(20_000);
    const large = post(200_000);
    const smallMs = time(small);
    const largeMs = time(large);
    console.log(`htmlToMarkdown  20 KB: ${smallMs.toFixed(2)} ms`);
    console.log(`htmlToMarkdown 200 KB: ${largeMs.toFixed(2)} ms`);
    console.log(`ratio 200 KB / 20 KB: ${(largeMs / smallMs).toFixed(1)} (linear is about 10)`);
  },
};
