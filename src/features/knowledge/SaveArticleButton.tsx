import { useCallback, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { users } from '@/client';
import { invalidateAfterBookmarkToggle, savedArticleIdsQuery } from '@/client/queries';
import { sdkClient } from '@/client/sdkClient';
import { useRequireAuth } from '@/session/AuthProvider';
import { BookmarkButton } from './KnowledgeRows';
import { isSaved, toggledSavedIds } from './saved';

export interface SaveArticleButtonProps {
  articleId: number;
}

/**
 * The article header's bookmark: saves or unsaves at once, shows the new state
 * before the server answers and restores the old one when it refuses.
 */
export function SaveArticleButton({ articleId }: SaveArticleButtonProps) {
  const user = useRequireAuth();
  const queryClient = useQueryClient();
  const savedIds = useQuery({ ...savedArticleIdsQuery(), enabled: user !== null });
  const [busy, setBusy] = useState(false);
  // Blocks a second press before the re-render that disables the button.
  const inFlight = useRef(false);
  const saved = isSaved(savedIds.data, articleId);

  const toggle = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const id = String(articleId);
    const { queryKey } = savedArticleIdsQuery();
    try {
      // A late answer of a running fetch must not overwrite the expected list.
      await queryClient.cancelQueries({ queryKey });
      const before = queryClient.getQueryData(queryKey);
      queryClient.setQueryData(queryKey, toggledSavedIds(before, id, saved));
      try {
        await (saved ? users.unsaveArticle(sdkClient, id) : users.saveArticle(sdkClient, id));
      } catch {
        if (before !== undefined) queryClient.setQueryData(queryKey, before);
      }
      void invalidateAfterBookmarkToggle(queryClient);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, [articleId, queryClient, saved]);

  if (!user) return null;
  return <BookmarkButton saved={saved} disabled={busy || savedIds.isLoading} onPress={() => void toggle()} />;
}
