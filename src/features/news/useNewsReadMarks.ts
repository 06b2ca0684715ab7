// The news list's two read marks, shown at once and undone when the server refuses.
import { useCallback, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { news } from '@/client';
import { invalidateAfterReadMarkFailed, invalidateNewsQueries, newsPostsQuery } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { showAlert } from '@/kit';
import type { NewsFilters } from './newsList';
import {
  EMPTY_READ_MARK_BOOK,
  markRead,
  postsToRestore,
  readMarkBook,
  unmarkRead,
  type ReadMarkBook,
  type ReadTarget,
} from './readMarks';

const FAILURE = {
  one: { warning: 'Kunde inte markera som läst:', message: 'Kunde inte markera som läst.' },
  all: { warning: 'Kunde inte markera alla som lästa:', message: 'Kunde inte markera alla som lästa.' },
} as const;

export interface NewsReadMarks {
  handleMarkRead: (postId: number) => void;
  handleMarkAllRead: () => void;
}

/**
 * The read marks bound to the current list. Each tap changes that list's
 * cached pages before its request and sends its own request. A success
 * refreshes the home screen's news and the bell; a refusal shows the posts
 * this mark turned (and no other mark covers) unread again, fetches the list
 * again and tells the user.
 */
export function useNewsReadMarks(filters: NewsFilters): NewsReadMarks {
  const queryClient = useQueryClient();
  // One book for the screen: marks sent on any of its lists.
  const book = useRef<ReadMarkBook>(EMPTY_READ_MARK_BOOK);

  const send = useCallback(
    (target: ReadTarget) => {
      const { queryKey } = newsPostsQuery(filters);
      let turned: number[] = [];
      queryClient.setQueryData(queryKey, (data) => {
        const marked = markRead(data, target);
        turned = marked.turned;
        return marked.data;
      });
      const id = book.current.nextId;
      book.current = readMarkBook(book.current, { type: 'sent', target, turned });
      const request =
        target.kind === 'all' ? news.markAllNewsAsRead(sdkClient) : news.markNewsPostAsRead(sdkClient, target.postId);
      request.then(
        () => {
          book.current = readMarkBook(book.current, { type: 'confirmed', id });
          void invalidateNewsQueries(queryClient);
        },
        (error: unknown) => {
          const restore = postsToRestore(book.current, id);
          book.current = readMarkBook(book.current, { type: 'refused', id });
          queryClient.setQueryData(queryKey, (data) => unmarkRead(data, restore));
          const texts = FAILURE[target.kind];
          console.warn(texts.warning, error);
          void invalidateAfterReadMarkFailed(queryClient, filters);
          showAlert('Något gick fel', texts.message);
        },
      );
    },
    [queryClient, filters],
  );

  const handleMarkRead = useCallback((postId: number) => send({ kind: 'one', postId }), [send]);
  const handleMarkAllRead = useCallback(() => send({ kind: 'all' }), [send]);
  return { handleMarkRead, handleMarkAllRead };
}
