// The coach's public face: the conversation state that the onboarding reuses.
export { useChat } from './useChat';
export type { UseChatOptions, UseChatResult } from './useChat';
export type {
  ChatMessage,
  ChatStatus,
  ContentBlock,
  CurrentTool,
  FeedbackValue,
  ResumeStatus,
  SourceChunk,
} from './chatState';
export type { ChatStreamHandlers, PendingToolCall } from './sse';
