import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Id } from '@/client/ids';
import type { DepartmentNode, UserGroup } from '@/client/orgs';
import { colors, Decorative, fontSizes, radii, spacing, typeface } from '@/kit';
import { activeAudienceRow, visibleAudienceRows, type AudienceChoice } from './audience';
import { audienceStarted, completionToStatus } from './completion';
import type { PrivateAccessMethod, SurveyFormState } from './formState';
import { SurveySectionCard } from './SurveySectionCard';

export interface AudienceSectionProps {
  number: number;
  mode: 'create' | 'edit';
  accessType: SurveyFormState['accessType'];
  privateAccessMethod: PrivateAccessMethod | null;
  invitationEmailsRaw: string;
  isPulse: boolean;
  requireOrgEmail: boolean;
  showIdentificationToggle: boolean;
  departmentTree: DepartmentNode[];
  targetDepartment: number | null;
  cascadeToDescendants: boolean;
  userGroups: UserGroup[];
  selectedGroupIds: Id[];
  done: boolean;
  onSelectAudience: (choice: AudienceChoice) => void;
  onTargetDepartmentChange: (id: number | null) => void;
  onCascadeChange: (value: boolean) => void;
  onToggleGroup: (id: Id) => void;
  onEmailsChange: (text: string) => void;
  onRequireOrgEmailChange: (value: boolean) => void;
}

/** Section 4 of the survey form: who may answer. */
export function AudienceSection({
  number,
  accessType,
  privateAccessMethod,
  invitationEmailsRaw,
  targetDepartment,
  departmentTree,
  userGroups,
  selectedGroupIds,
  done,
  onSelectAudience,
}: AudienceSectionProps) {
  const status = completionToStatus(
    done,
    audienceStarted({ accessType, invitationEmailsRaw, targetDepartment, selectedGroupIds }),
  );
  const active = activeAudienceRow(accessType, privateAccessMethod);
  const rows = visibleAudienceRows({ hasDepartments: departmentTree.length > 0, hasGroups: userGroups.length > 0 });
  return (
    <SurveySectionCard number={number} title="Vem kan svara?" status={status}>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        {rows.map((row) => {
          const on = row.choice === active;
          return (
            <Pressable
              key={row.choice}
              accessibilityRole="radio"
              accessibilityLabel={row.title}
              accessibilityHint={row.description}
              aria-checked={on}
              onPress={() => onSelectAudience(row.choice)}
              style={[styles.row, on && styles.rowActive]}
            >
              <Decorative style={[styles.mark, on && styles.markActive]}>
                {on ? <View style={styles.dot} /> : null}
              </Decorative>
              <View style={styles.texts}>
                <Text style={styles.title}>{row.title}</Text>
                <Text style={styles.description}>{row.description}</Text>
              </View>
              {on ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </SurveySectionCard>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowActive: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  mark: {
    width: 18,
    height: 18,
    borderRadius: radii.round,
    borderWidth: 1.5,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markActive: { borderColor: colors.primary },
  dot: { width: 8, height: 8, borderRadius: radii.round, backgroundColor: colors.primary },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  description: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  check: { fontSize: fontSizes.md, ...typeface.bold, color: colors.primary },
});
