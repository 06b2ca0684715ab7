import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as WebBrowser from 'expo-web-browser';
import { config } from '@/config';
import { ArdoSourceChip } from './ArdoSourceChip';
import { AssistantMessage } from './AssistantMessage';
import type { ChatMessage, ContentBlock } from './chatState';
import { ConfirmCard } from './ConfirmCard';
import { ImmediateReceipt } from './ImmediateReceipt';
import { renderToolResultBlock } from './messagePieces';
import type { PendingToolCall } from './sse';
import { SuggestedFollowups } from './SuggestedFollowups';
import { ToolPendingIndicator } from './ToolPendingIndicator';

const opened = () => jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url);

beforeEach(() => {
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
  jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const result = (payload: unknown, is_error = false): ContentBlock => ({
  type: 'tool_result',
  tool_use_id: 't',
  content: typeof payload === 'string' ? payload : JSON.stringify(payload),
  is_error,
});

const answer = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  client_id: 'm1',
  server_id: null,
  role: 'assistant',
  content: '',
  content_blocks: [],
  source_chunks: [],
  tokens_used: 0,
  feedback: null,
  created_at: '2025-03-04T10:00:00Z',
  ...fields,
});

const tile = { id: 'w1', type: 'stat_tile', variant: 'compact', data: { value: 78, label: 'Svarsfrekvens' } };

/** What the message shows, top to bottom: bubbles by their text, cards, receipts. */
function order(): string[] {
  const message = screen.getByTestId('assistant-message-m1');
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const element = node as { props?: Record<string, unknown>; children?: unknown[] };
    const id = element.props?.testID;
    if (id === 'answer-bubble')
      return void out.push(`text:${within(node as never).queryAllByText(/./)[0]?.props.children}`);
    if (id === 'receipt') return void out.push('receipt');
    if (
      typeof element.props?.accessibilityLabel === 'string' &&
      String(element.props.accessibilityLabel).startsWith('Svarsfrekvens')
    ) {
      return void out.push('card');
    }
    (element.children ?? []).forEach(walk);
  };
  walk(message);
  return out;
}

describe('AssistantMessage', () => {
  it('shows text, the card its token names, more text and the receipt, in block order', () => {
    const message = answer({
      content: 'Här är läget: {{widget:w1}} Bra jobbat.',
      content_blocks: [
        { type: 'text', text: 'Här är läget: {{widget:w1}} Bra jobbat.' },
        { type: 'tool_use', id: 't', name: '', input: {} },
        result({
          summary: 'Hämtade mätningen.',
          status: 'ok',
          _links: { view: '/dashboard/surveys/7' },
          _widgets: [tile],
        }),
      ],
    });
    render(<AssistantMessage message={message} streaming={false} />);
    expect(order()).toEqual(['text:Här är läget:', 'card', 'text:Bra jobbat.', 'receipt']);
    fireEvent.press(screen.getByRole('link', { name: 'Visa' }));
    expect(opened()).toEqual([`${config.webBaseUrl}/dashboard/surveys/7`]);
  });

  it('shows only the typing dots while an answer streams without text, and only the avatar once a failed result has ended it', () => {
    const failed = answer({
      content_blocks: [{ type: 'tool_use', id: 't', name: '', input: {} }, result({ summary: 'x' }, true)],
    });
    const view = render(<AssistantMessage message={failed} streaming />);
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    view.rerender(<AssistantMessage message={failed} streaming={false} />);
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    expect(screen.queryByTestId('receipt')).toBeNull();
    expect(screen.getByTestId('ardo-avatar')).toBeTruthy();
  });

  it('draws plain text while streaming and Markdown once the turn has ended', () => {
    const message = answer({
      content: 'Ett **viktigt** råd',
      content_blocks: [{ type: 'text', text: 'Ett **viktigt** råd' }],
    });
    const view = render(<AssistantMessage message={message} streaming />);
    expect(screen.getByText('Ett **viktigt** råd')).toBeTruthy();
    view.rerender(<AssistantMessage message={message} streaming={false} />);
    expect(screen.queryByText('Ett **viktigt** råd')).toBeNull();
    expect(screen.getByText('viktigt')).toBeTruthy();
  });

  it('shows a message without blocks from its content, where tokens vanish', () => {
    render(
      <AssistantMessage
        message={answer({ content: 'Före {{widget:w1}} efter', content_blocks: undefined })}
        streaming={false}
      />,
    );
    expect(screen.getByText('Före')).toBeTruthy();
    expect(screen.getByText('efter')).toBeTruthy();
    expect(screen.queryByLabelText(/^Svarsfrekvens/)).toBeNull();
  });

  it('offers the stored follow-ups when a pick handler is given, and the rating once the answer has a server id', () => {
    const onPick = jest.fn();
    const message = answer({
      server_id: 's-9',
      content: 'Svar',
      content_blocks: [
        result({
          summary: 'Avbruten',
          user_cancelled: true,
          suggested_followups: ['Ett', ' Två ', 'Tre', 'Fyra', 'Fem'],
        }),
        { type: 'text', text: 'Svar' },
      ],
    });
    const view = render(<AssistantMessage message={message} streaming={false} onSuggestionPick={onPick} />);
    expect(screen.getAllByLabelText(/^Ställ följdfråga: /).map((b) => b.props.accessibilityLabel)).toEqual([
      'Ställ följdfråga: Ett',
      'Ställ följdfråga: Två',
      'Ställ följdfråga: Tre',
      'Ställ följdfråga: Fyra',
    ]);
    expect(screen.queryByTestId('receipt')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ställ följdfråga: Två'));
    expect(onPick).toHaveBeenCalledWith('Två');
    expect(screen.getByRole('button', { name: 'Tummen upp' })).toBeTruthy();

    view.rerender(<AssistantMessage message={{ ...message, server_id: null }} streaming={false} />);
    expect(screen.queryByLabelText(/^Ställ följdfråga: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tummen upp' })).toBeNull();
  });
});

describe('receipts', () => {
  it.each([
    ['a summary', { summary: 'Skapade uppgiften.' }, 'Skapade uppgiften.'],
    ['a summary of 0', { summary: 0 }, '0'],
    ['an echo without a summary', { echo: 'Eko' }, 'Eko'],
    ['neither', {}, 'Klar'],
    ['content that is not JSON', 'inte json', 'Klar'],
  ])('shows %s', (_name, payload, text) => {
    render(<>{renderToolResultBlock(result(payload), 0)}</>);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Visa' })).toBeNull();
  });

  it.each([
    ['a failed block', result({ summary: 'x' }, true)],
    ['an error in the payload', result({ summary: 'x', error: 'nope' })],
    ['a cancelled action', result({ summary: 'x', user_cancelled: true })],
  ])('shows nothing for %s', (_name, block) => {
    expect(renderToolResultBlock(block, 0)).toBeNull();
  });

  it('cuts the summary to two lines', () => {
    render(<ImmediateReceipt summary="Lång" />);
    expect(screen.getByText('Lång').props.numberOfLines).toBe(2);
  });
});

describe('ToolPendingIndicator', () => {
  it.each([
    ['pending', 'Ardo vill utföra: create_activity_task'],
    ['running', 'Ardo använder verktyget create_activity_task…'],
  ] as const)('tells a %s tool', (status, text) => {
    render(<ToolPendingIndicator toolName="create_activity_task" status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ConfirmCard', () => {
  const pending = (preview: Record<string, unknown>, tool_name = 'create_activity_task'): PendingToolCall => ({
    type: 'tool_use_pending',
    tool_call_id: 't',
    pending_tool_call_id: 'p',
    tool_name,
    input: {},
    preview,
  });

  it('shows the label, the humanised title and the displayable preview rows', () => {
    render(
      <ConfirmCard
        pending={pending({ titel: 'Boka samtal', board_name: 'Från Ardo', due: null, done: false })}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        disabled={false}
      />,
    );
    expect(screen.getByText('Bekräftelse krävs')).toBeTruthy();
    expect(screen.getByText('Create activity task')).toBeTruthy();
    for (const text of ['Titel:', 'Boka samtal', 'Board Name:', 'Från Ardo', 'Done:', 'false'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Due:')).toBeNull();
  });

  it('shows only its label, an empty title and the buttons for a tool of underscores without preview rows', () => {
    render(
      <ConfirmCard
        pending={pending({ a: null, b: '  ' }, '___')}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        disabled={false}
      />,
    );
    expect(screen.queryByText(/:$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Avbryt' })).toBeTruthy();
  });

  it('cancels with a light and confirms with a medium impact', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmCard pending={pending({})} onConfirm={onConfirm} onCancel={onCancel} disabled={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bekräfta' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Haptics.impactAsync).mock.calls).toEqual([
      [Haptics.ImpactFeedbackStyle.Light],
      [Haptics.ImpactFeedbackStyle.Medium],
    ]);
  });

  it('does nothing and gives no impact while disabled', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmCard pending={pending({})} onConfirm={onConfirm} onCancel={onCancel} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Avbryt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bekräfta' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Bekräfta' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('ArdoSourceChip', () => {
  it('opens a knowledge-bank source with a slug on the web dashboard, by its full title', () => {
    const title = 'Feedback som fungerar i vardagen, steg för steg';
    render(
      <ArdoSourceChip
        source={{ source_id: 12, source_type: 'knowledge_bank', source_title: title, slug: 'feedback' }}
      />,
    );
    expect(screen.getByText('Feedback som fungerar i vardage…')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: `Öppna källa: ${title}` }));
    expect(opened()).toEqual([`${config.webBaseUrl}/dashboard/knowledge-bank/feedback`]);
  });

  it.each([
    ['a knowledge-bank source without a slug', { source_type: 'knowledge_bank', source_title: 'Artikel' }],
    ['a survey summary', { source_type: 'survey_summary', source_title: 'Puls', slug: 'puls' }],
  ])('shows %s as a plain chip', (_name, source) => {
    render(<ArdoSourceChip source={{ source_id: 1, ...source }} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('SuggestedFollowups', () => {
  const seven = ['Ett', 'Två', 'Tre', 'Fyra', 'Fem', 'Sex', 'Sju'];

  it.each([
    ['the default limit', undefined, 4],
    ['a limit of 6', 6, 6],
  ])('shows seven texts up to %s', (_name, limit, shown) => {
    render(<SuggestedFollowups suggestions={seven} onPick={jest.fn()} limit={limit} layout="wrap" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      seven.slice(0, shown).map((t) => `Ställ följdfråga: ${t}`),
    );
  });

  it('shows nothing for an empty list', () => {
    const view = render(<SuggestedFollowups suggestions={[]} onPick={jest.fn()} />);
    expect(view.toJSON()).toBeNull();
  });
});
