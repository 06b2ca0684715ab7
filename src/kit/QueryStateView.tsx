import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

export interface QueryStateViewProps {
  loading?: boolean;
  error?: unknown;
  empty?: boolean;
  errorMessage?: string;
  emptyMessage?: string;
  /** Shows "Försök igen" under the error text; usually the query's `refetch`. */
  onRetry?: () => void;
}

/** Loading, error or empty state of a query, in that order; nothing otherwise. */
export function QueryStateView({
  loading = false,
  error,
  empty = false,
  errorMessage = 'Något gick fel. Försök igen om en stund.',
  emptyMessage = 'Inget att visa här ännu.',
  onRetry,
}: QueryStateViewProps) {
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Laddar" color={colors.primary} size="large" testID="query-loading" />
      </View>
    );
  }
  // A boolean false (an `isError` flag) is no failure.
  if (error !== undefined && error !== null && error !== false) {
    return (
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.error}>{errorMessage}</Text>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Försök igen"
            hitSlop={8}
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Försök igen</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.card}>
        <Text style={styles.empty}>{emptyMessage}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.xxl + spacing.lg, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  error: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.destructive },
  retry: { alignSelf: 'flex-start', marginTop: spacing.md },
  pressed: { opacity: 0.7 },
  retryText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  empty: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, textAlign: 'center' },
});
