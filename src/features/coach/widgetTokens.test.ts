import type { ChatMessage, ContentBlock } from './chatState';
import {
  collectFollowupsFromMessage,
  collectWidgetsFromMessage,
  isValidWidgetEnvelope,
  splitWidgetPieces,
  toolResultReceipt,
  WIDGET_TOKEN_MATCH_RE,
  WIDGET_TOKEN_SPLIT_RE,
  type WidgetEnvelope,
} from './widgetTokens';

const result = (payload: unknown, is_error = false): ContentBlock => ({
  type: 'tool_result',
  tool_use_id: 't',
  content: typeof payload === 'string' ? payload : JSON.stringify(payload),
  is_error,
});
const message = (content_blocks?: ContentBlock[]): ChatMessage => ({
  id: 'm',
  client_id: 'm',
  server_id: 'm',
  role: 'assistant',
  content: '',
  content_blocks,
  source_chunks: [],
  tokens_used: 0,
  feedback: null,
  created_at: '2025-03-04T10:00:00Z',
});
const widget = (id: string, fields: Partial<WidgetEnvelope> = {}): WidgetEnvelope => ({
  id,
  type: 'stat_tile',
  variant: 'compact',
  data: { value: 1 },
  ...fields,
});

describe('isValidWidgetEnvelope', () => {
  it.each([
    ['a whole envelope', widget('a'), true],
    ['null data', widget('a', { data: null }), true],
    ['no data', { id: 'a', type: 't', variant: 'full' }, false],
    ['a variant that is not text', { ...widget('a'), variant: 1 }, false],
    ['a numeric id', { ...widget('a'), id: 3 }, false],
    ['null', null, false],
    ['a text', 'widget', false],
  ])('%s: %s', (_name, value, valid) => {
    expect(isValidWidgetEnvelope(value)).toBe(valid);
  });
});

describe('collectWidgetsFromMessage', () => {
  it('pools the valid envelopes of every result, first of each id, failed and cancelled results too', () => {
    const first = widget('w1', { data: { label: 'först' } });
    const blocks: ContentBlock[] = [
      { type: 'text', text: '{{widget:w1}}' },
      result({ _widgets: [first, { id: 'bad' }, widget('w2')] }, true),
      result('not json'),
      result({ _widgets: { w3: widget('w3') } }),
      result(null as unknown as string),
      result({ user_cancelled: true, _widgets: [widget('w1', { data: { label: 'andra' } }), widget('w3')] }),
    ];
    expect(collectWidgetsFromMessage(message(blocks))).toEqual([first, widget('w2'), widget('w3')]);
  });

  it('finds nothing in a message without blocks', () => {
    expect(collectWidgetsFromMessage(message(undefined))).toEqual([]);
  });
});

describe('collectFollowupsFromMessage', () => {
  it('takes up to four distinct trimmed texts over the results', () => {
    const blocks = [
      result({ suggested_followups: ['  Hur börjar jag?', 7, '', 'Hur börjar jag?', 'Vad säger teamet?'] }),
      result({ error: 'x', suggested_followups: ['Tre', null, 'Fyra', 'Fem'] }),
    ];
    expect(collectFollowupsFromMessage(message(blocks))).toEqual([
      'Hur börjar jag?',
      'Vad säger teamet?',
      'Tre',
      'Fyra',
    ]);
  });
});

describe('splitWidgetPieces', () => {
  const w1 = widget('w1');
  const w2 = widget('score-2');

  it.each<[string, string, unknown[]]>([
    ['plain text, kept whole', '  Hej.\n', [{ kind: 'text', text: '  Hej.\n' }]],
    ['blank text', ' \n ', []],
    [
      'a token inside a sentence',
      'Före {{widget:w1}} efter',
      [
        { kind: 'text', text: 'Före ' },
        { kind: 'widget', widget: w1 },
        { kind: 'text', text: ' efter' },
      ],
    ],
    [
      'a token whose widget is missing',
      'a{{widget:nope}}b',
      [
        { kind: 'text', text: 'a' },
        { kind: 'text', text: 'b' },
      ],
    ],
    [
      'the same token twice and a hyphenated id',
      '{{widget:w1}}\n{{widget:score-2}}{{widget:w1}}',
      [
        { kind: 'widget', widget: w1 },
        { kind: 'widget', widget: w2 },
        { kind: 'widget', widget: w1 },
      ],
    ],
    ['blanks and a token', '  {{widget:w1}}\n', [{ kind: 'widget', widget: w1 }]],
    [
      'tokens that are not tokens',
      '{{Widget:w1}} {{widget:a.b}} {{widget: w1}} {{widget:w1}',
      [{ kind: 'text', text: '{{Widget:w1}} {{widget:a.b}} {{widget: w1}} {{widget:w1}' }],
    ],
  ])('%s', (_name, text, expected) => {
    expect(splitWidgetPieces(text, [w1, w2])).toEqual(expected);
  });

  it('keeps each token as a piece and matches only a whole token', () => {
    expect('x {{widget:a}} y {{widget:b}}'.split(WIDGET_TOKEN_SPLIT_RE)).toEqual([
      'x ',
      '{{widget:a}}',
      ' y ',
      '{{widget:b}}',
      '',
    ]);
    expect(WIDGET_TOKEN_MATCH_RE.exec('{{widget:a_1}}')?.[1]).toBe('a_1');
    expect(WIDGET_TOKEN_MATCH_RE.test(' {{widget:a}}')).toBe(false);
  });
});

describe('toolResultReceipt', () => {
  it.each<[string, ContentBlock, unknown]>([
    ['a failed block', result({ summary: 'x' }, true), null],
    ['an error in the payload', result({ summary: 'x', error: 'nej' }), null],
    ['a cancelled action', result({ summary: 'x', user_cancelled: true }), null],
    [
      'a summary with a view link',
      result({ summary: 'Skapad', _links: { view: '/dashboard/x' } }),
      { summary: 'Skapad', viewUrl: '/dashboard/x' },
    ],
    ['an echo without summary', result({ echo: 'Eko', summary: null }), { summary: 'Eko' }],
    ['neither', result({ _links: { view: 5 } }), { summary: 'Klar' }],
    ['a summary of 0', result({ summary: 0 }), { summary: '0' }],
    ['an empty summary', result({ summary: '', echo: 'Eko' }), { summary: '' }],
    ['content that is not JSON', result('<oops>'), { summary: 'Klar' }],
    ['null links', result({ summary: 's', _links: null }), { summary: 's' }],
    ['a text block', { type: 'text', text: 'x' }, null],
  ])('%s', (_name, block, expected) => {
    expect(toolResultReceipt(block)).toEqual(expected);
  });
});
