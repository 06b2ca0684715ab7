import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, colors, fontSizes, QueryStateView, spacing, typeface } from '@/kit';

/** What the list screens read of their query. */
export interface ListQuery {
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  error: unknown;
  refetch: () => unknown;
}

export interface ListQueryStateProps {
  query: ListQuery;
  empty: boolean;
  errorMessage: string;
  emptyMessage: string;
}

/** A list's loading, error and empty states, and a retry under the error that spins while it refetches. */
export function ListQueryState({ query, empty, errorMessage, emptyMessage }: ListQueryStateProps) {
  return (
    <>
      <QueryStateView
        loading={query.isPending}
        error={query.isError ? query.error : null}
        empty={empty}
        errorMessage={errorMessage}
        emptyMessage={emptyMessage}
      />
      {query.isError ? (
        <Button
          label="Försök igen"
          variant="secondary"
          loading={query.isFetching}
          onPress={() => void query.refetch()}
        />
      ) : null}
    </>
  );
}

export const ListSeparator = memo(function ListSeparator() {
  return <View style={listStyles.separator} />;
});

/** The list screens' padding, header block and intro line. */
export const listStyles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { gap: spacing.md, marginBottom: spacing.md },
  intro: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  separator: { height: spacing.md },
});
