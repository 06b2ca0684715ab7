// The list of the user's past coach conversations.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ardo, ardoSessionsQuery, invalidateAfterConversationDeleted, sdkClient } from '@/client';
import { Button, displayName, QueryStateView, routes, ScreenLayout, showAlert, spacing } from '@/kit';
import { useRequireAuth } from '@/session/AuthProvider';
import { SessionRow } from './SessionRow';
import { failureText } from './sse';

export const DELETE_FAILED_FALLBACK = 'Försök igen om en stund.';

const keyOf = (session: ardo.ChatSessionSummary) => session.id;

export function ArdoSessionsScreen() {
  const user = useRequireAuth();
  if (!user) return null;
  return <SessionsList userName={displayName(user)} />;
}

function SessionsList({ userName }: { userName: string }) {
  const queryClient = useQueryClient();
  const sessions = useQuery(ardoSessionsQuery());
  // The row of the latest delete started shows the spinner.
  const [deletingId, setDeletingId] = useState<string | null>(null);

  const remove = useMutation({
    mutationFn: (id: string) => ardo.deleteChatSession(sdkClient, id),
    onMutate: (id) => setDeletingId(id),
    onSuccess: () => invalidateAfterConversationDeleted(queryClient),
    onError: (error) => showAlert('Kunde inte radera', failureText(error, DELETE_FAILED_FALLBACK)),
    onSettled: (_data, _error, id) => setDeletingId((current) => (current === id ? null : current)),
  });
  const { mutate } = remove;

  const open = useCallback((id: string) => router.push(routes.ardo({ sessionId: id })), []);
  const askDelete = useCallback(
    (id: string) =>
      showAlert('Radera session?', 'Det här går inte att ångra.', [
        { text: 'Avbryt', style: 'cancel' },
        { text: 'Radera', style: 'destructive', onPress: () => mutate(id) },
      ]),
    [mutate],
  );

  const renderItem = useCallback<ListRenderItem<ardo.ChatSessionSummary>>(
    ({ item }) => <SessionRow session={item} onPress={open} onDelete={askDelete} deleting={deletingId === item.id} />,
    [open, askDelete, deletingId],
  );

  const list = sessions.data ?? [];
  const failed = sessions.isError;
  return (
    <ScreenLayout
      eyebrow="Tidigare samtal"
      title="Sessioner"
      userName={userName}
      showAvatar={false}
      onBack={() => router.back()}
      scrollable={false}
    >
      <QueryStateView
        loading={sessions.isLoading}
        error={failed ? sessions.error : undefined}
        empty={!failed && sessions.isSuccess && list.length === 0}
        emptyMessage="Du har inga tidigare samtal med Ardo ännu."
      />
      {failed ? (
        <View style={styles.retry}>
          <Button label="Försök igen" variant="secondary" onPress={() => void sessions.refetch()} />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={deletingId}
          ItemSeparatorComponent={Separator}
          style={styles.fill}
          contentContainerStyle={styles.content}
          testID="session-list"
        />
      )}
    </ScreenLayout>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  separator: { height: 12 },
  retry: { marginTop: spacing.md },
});
