// The state holder of one coach conversation.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { ardo, invalidateAfterCoachTurn, sdkClient } from '@/client';
import { LANG } from '@/kit';
import {
  chatReducer,
  initialChatState,
  LOAD_FALLBACK,
  nextClientId,
  type ChatAction,
  type ChatState,
  type FeedbackValue,
  type StreamEvent,
} from './chatState';
import { resumeChat, streamChat, type ResumeDecision } from './chatStream';
import { failureText, type ChatStreamHandlers } from './sse';

export interface UseChatOptions {
  /** A server-side context sent with every message; fixed for the instance. */
  contextPreset?: string;
}

export type UseChatResult = Omit<ChatState, 'turn'> & {
  sendMessage: (text: string) => void;
  confirmPending: () => void;
  cancelPending: () => void;
  loadSession: (sessionId: string) => Promise<void>;
  startNewSession: () => void;
  setMessageFeedback: (messageId: string, value: FeedbackValue) => void;
};

export function useChat(options: UseChatOptions = {}): UseChatResult {
  const queryClient = useQueryClient();
  const [state, setState] = useState<ChatState>(initialChatState);
  // The synchronous copy the operations test, so a second call sees the first at once.
  const stateRef = useRef<ChatState>(initialChatState);
  const controllerRef = useRef<AbortController | null>(null);
  const presetRef = useRef(options.contextPreset);

  const apply = useCallback((action: ChatAction): ChatState => {
    const next = chatReducer(stateRef.current, action);
    if (next !== stateRef.current) {
      stateRef.current = next;
      setState(next);
    }
    return next;
  }, []);

  const beginTurn = useCallback((): AbortSignal => {
    controllerRef.current?.abort();
    const controller = new AbortController();
    controllerRef.current = controller;
    return controller.signal;
  }, []);

  const handlersFor = useCallback(
    (turn: number, controller: AbortController | null): ChatStreamHandlers => {
      const on = (event: StreamEvent) => apply({ type: 'stream', turn, event });
      const current = () => stateRef.current.turn === turn;
      const forgetController = () => {
        if (controllerRef.current === controller) controllerRef.current = null;
      };
      return {
        onSession: (sessionId) => on({ kind: 'session', sessionId }),
        onText: (content) => on({ kind: 'text', content }),
        onSources: (sources) => on({ kind: 'sources', sources }),
        onMessageId: (messageId) => on({ kind: 'message_id', messageId }),
        onToolUseStart: (event) => on({ kind: 'tool_start', toolName: event.tool_name }),
        onToolUseResult: (event) => on({ kind: 'tool_result', event }),
        onToolUsePending: (pending) => on({ kind: 'tool_pending', pending }),
        onToolUseCancelled: () => on({ kind: 'tool_cancelled' }),
        onDone: () => {
          if (!current()) return;
          on({ kind: 'done' });
          forgetController();
          void invalidateAfterCoachTurn(queryClient);
        },
        onError: (message) => {
          if (!current()) return;
          on({ kind: 'error', message });
          forgetController();
        },
      };
    },
    [apply, queryClient],
  );

  const sendMessage = useCallback(
    (text: string) => {
      const before = stateRef.current;
      const createdAt = new Date().toISOString();
      const next = apply({ type: 'send', text, userId: nextClientId(), assistantId: nextClientId(), createdAt });
      if (next === before) return;
      const signal = beginTurn();
      const handlers = handlersFor(next.turn, controllerRef.current);
      void streamChat(sdkClient, text.trim(), before.sessionId, LANG, handlers, {
        signal,
        contextPreset: presetRef.current,
      });
    },
    [apply, beginTurn, handlersFor],
  );

  const resume = useCallback(
    (decision: ResumeDecision) => {
      const before = stateRef.current;
      const pending = before.pendingTool;
      const next = apply({ type: 'resume', assistantId: nextClientId(), createdAt: new Date().toISOString() });
      if (next === before || !pending) return;
      const signal = beginTurn();
      const handlers = handlersFor(next.turn, controllerRef.current);
      void resumeChat(sdkClient, pending.pending_tool_call_id, decision, LANG, handlers, signal);
    },
    [apply, beginTurn, handlersFor],
  );

  const confirmPending = useCallback(() => resume('confirm'), [resume]);
  const cancelPending = useCallback(() => resume('cancel'), [resume]);

  const loadSession = useCallback(
    async (sessionId: string) => {
      controllerRef.current?.abort();
      controllerRef.current = null;
      const { turn } = apply({ type: 'load_start' });
      try {
        const session = await ardo.getChatSession(sdkClient, sessionId);
        apply({ type: 'load_success', turn, session });
      } catch (error) {
        apply({ type: 'load_failure', turn, message: failureText(error, LOAD_FALLBACK) });
      }
    },
    [apply],
  );

  const startNewSession = useCallback(() => {
    controllerRef.current?.abort();
    controllerRef.current = null;
    apply({ type: 'new_session' });
  }, [apply]);

  const setMessageFeedback = useCallback(
    (messageId: string, value: FeedbackValue) => {
      apply({ type: 'feedback', messageId, value });
    },
    [apply],
  );

  return useMemo(
    () => ({
      messages: state.messages,
      sessionId: state.sessionId,
      status: state.status,
      resumeStatus: state.resumeStatus,
      error: state.error,
      currentTool: state.currentTool,
      pendingTool: state.pendingTool,
      inflightAssistantId: state.inflightAssistantId,
      sendMessage,
      confirmPending,
      cancelPending,
      loadSession,
      startNewSession,
      setMessageFeedback,
    }),
    [state, sendMessage, confirmPending, cancelPending, loadSession, startNewSession, setMessageFeedback],
  );
}
