import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { cardSurface, colors, fontSizes, spacing, typeface } from './theme';

export interface QueryStateViewProps {
  loading?: boolean;
  error?: unknown;
  empty?: boolean;
  errorMessage?: string;
  emptyMessage?: string;
  /** Adds a "Försök igen" button to the error card; the screen refetches. */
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
        {onRetry ? <Button label="Försök igen" variant="secondary" onPress={onRetry} /> : null}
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
  card: cardSurface,
  error: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.destructive },
  empty: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, textAlign: 'center' },
});
