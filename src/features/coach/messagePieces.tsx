// One assistant message cut into the pieces its view shows: text, cards and receipts.
import type { ReactElement } from 'react';
import type { ChatMessage, ContentBlock } from './chatState';
import { ImmediateReceipt } from './ImmediateReceipt';
import { renderWidget } from './widgets/renderWidget';
import {
  collectFollowupsFromMessage,
  collectWidgetsFromMessage,
  splitWidgetPieces,
  toolResultReceipt,
  type WidgetEnvelope,
} from './widgetTokens';

/** A piece of a rendered answer, in display order. */
export type MessagePiece =
  { kind: 'text'; text: string } | { kind: 'widget'; node: ReactElement } | { kind: 'receipt'; node: ReactElement };

/** The text cut at its widget tokens, each named card drawn through `renderWidget`. */
export function splitTextWithWidgets(text: string, widgets: WidgetEnvelope[]): MessagePiece[] {
  return splitWidgetPieces(text, widgets).map((piece) =>
    piece.kind === 'text' ? piece : { kind: 'widget', node: renderWidget(piece.widget) },
  );
}

/** The receipt of a tool result, or nothing for a failed or cancelled one. */
export function renderToolResultBlock(block: ContentBlock, index: number): ReactElement | null {
  const receipt = toolResultReceipt(block);
  if (!receipt) return null;
  return <ImmediateReceipt key={`receipt-${index}`} summary={receipt.summary} viewUrl={receipt.viewUrl} />;
}

export interface MessageView {
  pieces: MessagePiece[];
  followups: string[];
}

/** What an assistant message shows: its pieces in order and its follow-up questions. */
export function buildMessagePieces(message: ChatMessage): MessageView {
  const widgets = collectWidgetsFromMessage(message);
  const followups = collectFollowupsFromMessage(message);
  const pieces: MessagePiece[] = [];
  const blocks = Array.isArray(message.content_blocks) ? message.content_blocks : [];
  if (blocks.length > 0) {
    blocks.forEach((block, index) => {
      if (block?.type === 'text' && typeof block.text === 'string' && block.text !== '') {
        pieces.push(...splitTextWithWidgets(block.text, widgets));
      } else if (block?.type === 'tool_result') {
        const node = renderToolResultBlock(block, index);
        if (node) pieces.push({ kind: 'receipt', node });
      }
    });
  } else if (typeof message.content === 'string' && message.content !== '') {
    pieces.push(...splitTextWithWidgets(message.content, widgets));
  }
  return { pieces, followups };
}
