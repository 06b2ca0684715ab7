import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, fontWeights, spacing } from '@/kit/theme';
import { completedLine } from './results';
import { answeringStyles } from './styles';

export interface ReportHeaderProps {
  templateName: string;
  completedAt: string | null | undefined;
}

/** The self-assessment report's heading block. */
export function ReportHeader({ templateName, completedAt }: ReportHeaderProps) {
  const done = completedLine(completedAt);
  return (
    <View style={styles.wrap}>
      <Text style={answeringStyles.eyebrow}>Självskattning</Text>
      <Text style={styles.title} accessibilityRole="header">
        {templateName}
      </Text>
      {done ? <Text style={answeringStyles.muted}>{done}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.ink },
});
