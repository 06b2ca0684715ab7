import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import type { PulseFrequency } from '@/client/surveys';
import { colors, CONTROL_HEIGHT, DatePickerSheet, Decorative, fontSizes, radii, spacing, typeface } from '@/kit';
import { completionToStatus, scheduleStarted } from './completion';
import type { SurveyType } from './formState';
import { dateFieldLabel, plannedOccurrencesLine, PULSE_FREQUENCIES } from './schedule';
import { SurveySectionCard } from './SurveySectionCard';

export interface ScheduleSectionProps {
  number: number;
  surveyType: SurveyType;
  /** YYYY-MM-DD or "". */
  startDate: string;
  endDate: string;
  pulseFrequency: PulseFrequency | null;
  onStartDateChange: (day: string) => void;
  onEndDateChange: (day: string) => void;
  onPulseFrequencyChange: (frequency: PulseFrequency) => void;
  done: boolean;
}

type Field = 'start' | 'end';

function DateField({ field, day, onPress }: { field: Field; day: string; onPress: () => void }) {
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.label}>{field === 'start' ? 'Start' : 'Slut'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dateFieldLabel(field, day)}
        onPress={onPress}
        style={({ pressed }) => [styles.dateButton, pressed && styles.pressed]}
      >
        <Decorative>
          <Calendar size={16} color={colors.primary} strokeWidth={2} />
        </Decorative>
        <Text style={[styles.dateText, !day && styles.placeholder]} numberOfLines={1}>
          {day || 'Välj datum'}
        </Text>
      </Pressable>
    </View>
  );
}

/** Section 3 of the survey form: the dates and, for a pulse survey, its frequency. */
export function ScheduleSection({
  number,
  surveyType,
  startDate,
  endDate,
  pulseFrequency,
  onStartDateChange,
  onEndDateChange,
  onPulseFrequencyChange,
  done,
}: ScheduleSectionProps) {
  const [picking, setPicking] = useState<Field | null>(null);
  const status = completionToStatus(done, scheduleStarted({ startDate, endDate, surveyType, pulseFrequency }));
  const planned = surveyType === 'pulse' ? plannedOccurrencesLine(startDate, endDate, pulseFrequency) : null;

  const confirm = (day: string | null) => {
    // No day (also "Rensa") leaves the field as it was: a day can be replaced, not cleared.
    if (!day) return;
    if (picking === 'start') onStartDateChange(day);
    else if (picking === 'end') onEndDateChange(day);
  };

  return (
    <SurveySectionCard number={number} title="Schemaläggning" status={status}>
      <View style={styles.dates}>
        <DateField field="start" day={startDate} onPress={() => setPicking('start')} />
        <DateField field="end" day={endDate} onPress={() => setPicking('end')} />
      </View>
      {surveyType === 'pulse' ? (
        <View style={styles.pulse}>
          <Text style={styles.heading} accessibilityRole="header">
            Återkommande takt
          </Text>
          <View accessibilityRole="radiogroup" style={styles.chips}>
            {PULSE_FREQUENCIES.map((frequency) => {
              const chosen = frequency.key === pulseFrequency;
              return (
                <Pressable
                  key={frequency.key}
                  accessibilityRole="radio"
                  accessibilityLabel={frequency.label}
                  aria-checked={chosen}
                  onPress={() => {
                    if (!chosen) onPulseFrequencyChange(frequency.key);
                  }}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{frequency.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.note}>
            Slutdatumet ovan gäller för första omgången. Nästa omgång planeras automatiskt.
          </Text>
          {pulseFrequency === 'custom' ? (
            <Text style={styles.warning}>Anpassad takt konfigureras i webbappen.</Text>
          ) : null}
          {planned ? <Text style={styles.planned}>{planned}</Text> : null}
        </View>
      ) : null}
      <DatePickerSheet
        visible={picking !== null}
        value={picking === 'end' ? endDate : picking === 'start' ? startDate : null}
        onClose={() => setPicking(null)}
        onConfirm={confirm}
      />
    </SurveySectionCard>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: spacing.md },
  dateColumn: { flex: 1, gap: spacing.xs + 2 },
  label: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.ink },
  dateButton: {
    minHeight: CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.pressed },
  dateText: { flexShrink: 1, fontSize: fontSizes.md, ...typeface.regular, color: colors.ink },
  placeholder: { color: colors.placeholder },
  pulse: { gap: spacing.sm },
  heading: { fontSize: fontSizes.md, ...typeface.semibold, color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: fontSizes.sm, ...typeface.medium, color: colors.ink },
  chipTextChosen: { color: colors.ivory },
  note: { fontSize: fontSizes.sm, ...typeface.regular, color: colors.muted },
  warning: { fontSize: fontSizes.sm, ...typeface.medium, color: colors.warning },
  planned: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.primary },
});
