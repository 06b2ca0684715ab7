// Widget tokens, envelopes, follow-ups and receipts of one assistant message.
// Pure: every call parses the tool results' JSON again and keeps nothing.
import type { ChatMessage, ContentBlock } from './chatState';

/** A data card inside a tool result's `_widgets`. */
export interface WidgetEnvelope {
  id: string;
  type: string;
  variant: string;
  data: unknown;
  // Read with care: the server may send anything here.
  _links?: { view?: unknown; summary?: unknown } | null;
}

/** The object a tool-result block's `content` holds as JSON. */
export interface ToolResultPayload {
  summary?: unknown;
  echo?: unknown;
  status?: 'ok' | 'error';
  error?: unknown;
  user_cancelled?: unknown;
  _links?: { view?: unknown; summary?: unknown } | null;
  _widgets?: unknown;
  suggested_followups?: unknown;
}

/** Finds every token; splitting at it keeps each token as a piece of its own. */
export const WIDGET_TOKEN_SPLIT_RE = /(\{\{widget:[\w-]+\}\})/g;
/** A piece that is exactly one token; group 1 is its id. */
export const WIDGET_TOKEN_MATCH_RE = /^\{\{widget:([\w-]+)\}\}$/;

/** A piece of an answer's text: prose, or the widget a token names. */
export type WidgetTextPiece = { kind: 'text'; text: string } | { kind: 'widget'; widget: WidgetEnvelope };

/** The line of a finished action. */
export interface ReceiptLine {
  summary: string;
  viewUrl?: string;
}

export const RECEIPT_FALLBACK = 'Klar';
const MAX_FOLLOWUPS = 4;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function isValidWidgetEnvelope(value: unknown): value is WidgetEnvelope {
  if (!isObject(value)) return false;
  return (
    typeof value.id === 'string' &&
    typeof value.type === 'string' &&
    typeof value.variant === 'string' &&
    value.data !== undefined
  );
}

// The parsed payload of a tool-result block, or null when it is not JSON of an object.
function payloadOf(block: ContentBlock): ToolResultPayload | null {
  if (block.type !== 'tool_result' || typeof block.content !== 'string') return null;
  try {
    const value: unknown = JSON.parse(block.content);
    return isObject(value) && !Array.isArray(value) ? (value as ToolResultPayload) : null;
  } catch {
    return null;
  }
}

function* payloads(message: ChatMessage): Generator<ToolResultPayload> {
  const blocks = message.content_blocks;
  if (!Array.isArray(blocks)) return;
  for (const block of blocks) {
    if (!isObject(block)) continue;
    const payload = payloadOf(block);
    if (payload) yield payload;
  }
}

/** The valid envelopes of every tool result, first of each id, in order. */
export function collectWidgetsFromMessage(message: ChatMessage): WidgetEnvelope[] {
  const kept: WidgetEnvelope[] = [];
  const ids = new Set<string>();
  for (const payload of payloads(message)) {
    if (!Array.isArray(payload._widgets)) continue;
    for (const widget of payload._widgets) {
      if (!isValidWidgetEnvelope(widget) || ids.has(widget.id)) continue;
      ids.add(widget.id);
      kept.push(widget);
    }
  }
  return kept;
}

/** Up to four distinct, trimmed follow-up questions from the tool results. */
export function collectFollowupsFromMessage(message: ChatMessage): string[] {
  const taken: string[] = [];
  for (const payload of payloads(message)) {
    if (!Array.isArray(payload.suggested_followups)) continue;
    for (const item of payload.suggested_followups) {
      if (typeof item !== 'string') continue;
      const text = item.trim();
      if (text === '' || taken.includes(text)) continue;
      taken.push(text);
      if (taken.length === MAX_FOLLOWUPS) return taken;
    }
  }
  return taken;
}

const isBlank = (text: string) => text.trim() === '';

/**
 * Cuts a text at its widget tokens. A token becomes the widget it names, or
 * vanishes when the message has no such widget; blank pieces are dropped,
 * other text is kept unchanged.
 */
export function splitWidgetPieces(text: string, widgets: WidgetEnvelope[]): WidgetTextPiece[] {
  if (typeof text !== 'string') return [];
  const parts = text.split(WIDGET_TOKEN_SPLIT_RE);
  if (parts.length === 1) return isBlank(text) ? [] : [{ kind: 'text', text }];
  const pieces: WidgetTextPiece[] = [];
  for (const part of parts) {
    const token = WIDGET_TOKEN_MATCH_RE.exec(part);
    if (token) {
      const widget = widgets.find((w) => w.id === token[1]);
      if (widget) pieces.push({ kind: 'widget', widget });
    } else if (!isBlank(part)) {
      pieces.push({ kind: 'text', text: part });
    }
  }
  return pieces;
}

/** The receipt line of a tool-result block, or null for a failed or cancelled action. */
export function toolResultReceipt(block: ContentBlock): ReceiptLine | null {
  if (block.type !== 'tool_result') return null;
  const payload = payloadOf(block) ?? {};
  if (block.is_error || payload.error || payload.user_cancelled) return null;
  const line = payload.summary ?? payload.echo ?? RECEIPT_FALLBACK;
  const links = isObject(payload._links) ? payload._links : null;
  const view = links && typeof links.view === 'string' ? links.view : undefined;
  return view === undefined ? { summary: String(line) } : { summary: String(line), viewUrl: view };
}
