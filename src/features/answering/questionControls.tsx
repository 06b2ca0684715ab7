// The renderer's own controls, one for each question type.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import type { QuestionOption } from '@/client/surveys';
import { TextField } from '@/kit/TextField';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import { LIKERT_5_LABELS, limitWordCloud, toggleOption, WORD_CLOUD_MAX_LENGTH, yesNoTone } from './answerValues';

function EndLabelRow({ minLabel, maxLabel }: { minLabel: string; maxLabel: string }) {
  return (
    <View style={styles.endLabels}>
      <Text style={[styles.endLabel, styles.left]} numberOfLines={2}>
        {minLabel}
      </Text>
      <Text style={[styles.endLabel, styles.right]} numberOfLines={2}>
        {maxLabel}
      </Text>
    </View>
  );
}

interface PointProps {
  point: number;
  selected: boolean;
  onPress: (point: number) => void;
  label: string;
  style?: StyleProp<ViewStyle>;
}

function Point({ point, selected, onPress, label, style }: PointProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      onPress={() => onPress(point)}
      style={[styles.point, selected ? styles.pointSelected : styles.pointIdle, style]}
    >
      <Text style={[styles.pointText, selected && styles.pointTextSelected]}>{point}</Text>
    </Pressable>
  );
}

export interface LikertScaleProps {
  scale: 5 | 7;
  value: number | null;
  onChange: (value: number) => void;
  minLabel: string;
  maxLabel: string;
  showLabels: boolean;
}

export function LikertScale({ scale, value, onChange, minLabel, maxLabel, showLabels }: LikertScaleProps) {
  const points = Array.from({ length: scale }, (_, i) => i + 1);
  return (
    <View style={styles.block}>
      <EndLabelRow minLabel={minLabel} maxLabel={maxLabel} />
      <View style={styles.likertRow} accessibilityRole="radiogroup">
        {points.map((point) => {
          const pointLabel = showLabels ? LIKERT_5_LABELS[point] : undefined;
          return (
            <View key={point} style={styles.likertCell}>
              <Point
                point={point}
                selected={value === point}
                onPress={onChange}
                label={pointLabel ? `${point}, ${pointLabel}` : String(point)}
                style={styles.likertPoint}
              />
              {pointLabel ? (
                <Text style={styles.pointLabel} importantForAccessibility="no">
                  {pointLabel}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

export interface NpsButtonProps {
  point: number;
  selected: boolean;
  onPress: (point: number) => void;
}

export function NpsButton({ point, selected, onPress }: NpsButtonProps) {
  return <Point point={point} selected={selected} onPress={onPress} label={String(point)} />;
}

export interface NpsScaleProps {
  value: number | null;
  onChange: (value: number) => void;
  minLabel: string;
  maxLabel: string;
}

const NPS_ROWS = [
  [0, 1, 2, 3, 4, 5],
  [6, 7, 8, 9, 10],
] as const;

export function NpsScale({ value, onChange, minLabel, maxLabel }: NpsScaleProps) {
  return (
    <View style={styles.block}>
      <EndLabelRow minLabel={minLabel} maxLabel={maxLabel} />
      <View accessibilityRole="radiogroup" style={styles.npsRows}>
        {NPS_ROWS.map((row) => (
          <View key={row[0]} style={styles.npsRow}>
            {row.map((point) => (
              <NpsButton key={point} point={point} selected={value === point} onPress={onChange} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <Text style={[styles.legendText, { color: colors.destructive }]}>Kritiker (0-6)</Text>
        <Text style={[styles.legendText, { color: colors.warning }]}>Passiva (7-8)</Text>
        <Text style={[styles.legendText, { color: colors.success }]}>Ambassadörer (9-10)</Text>
      </View>
    </View>
  );
}

export interface YesNoProps {
  value: boolean | null;
  onChange: (value: boolean) => void;
  isReversed: boolean;
}

const TONE_LOOKS = {
  success: { color: colors.success, backgroundColor: colors.successTint },
  destructive: { color: colors.destructive, backgroundColor: colors.destructiveTint },
} as const;

export function YesNo({ value, onChange, isReversed }: YesNoProps) {
  return (
    <View style={styles.yesNoRow} accessibilityRole="radiogroup">
      {([true, false] as const).map((choice) => {
        const selected = value === choice;
        const look = selected ? TONE_LOOKS[yesNoTone(choice, isReversed)] : null;
        const label = choice ? 'Ja' : 'Nej';
        return (
          <Pressable
            key={label}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected, selected }}
            onPress={() => onChange(choice)}
            style={[
              styles.yesNoButton,
              look ? { borderColor: look.color, backgroundColor: look.backgroundColor } : styles.yesNoIdle,
            ]}
          >
            <Text style={[styles.yesNoText, { color: look ? look.color : colors.ink }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface MultipleChoiceProps {
  options: QuestionOption[];
  selected: string[];
  allowMultiple: boolean;
  onChange: (selected: string[]) => void;
}

export function MultipleChoice({ options, selected, allowMultiple, onChange }: MultipleChoiceProps) {
  return (
    <View style={styles.block} accessibilityRole={allowMultiple ? undefined : 'radiogroup'}>
      {allowMultiple ? <Text style={styles.hint}>Du kan välja flera alternativ</Text> : null}
      {options.map((option) => {
        const chosen = selected.includes(option.id);
        return (
          <Pressable
            key={option.id}
            accessibilityRole={allowMultiple ? 'checkbox' : 'radio'}
            accessibilityLabel={option.text}
            accessibilityState={{ checked: chosen }}
            onPress={() => onChange(toggleOption(selected, option.id, allowMultiple))}
            style={[styles.option, chosen && styles.optionChosen]}
          >
            {allowMultiple ? (
              <View style={[styles.box, chosen && styles.markChosen]}>
                {chosen ? <Check size={14} color={colors.ivory} strokeWidth={3} /> : null}
              </View>
            ) : (
              <View style={[styles.radio, chosen && styles.radioChosen]}>
                {chosen ? <View style={styles.radioDot} /> : null}
              </View>
            )}
            <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface TextAnswerProps {
  value: string;
  onChange: (text: string) => void;
  /** TalkBack name of the field. */
  label: string;
}

export function ShortText({ value, onChange, label }: TextAnswerProps) {
  return <TextField value={value} onChangeText={onChange} placeholder="Ditt svar..." accessibilityLabel={label} />;
}

export function LongText({ value, onChange, label }: TextAnswerProps) {
  return (
    <TextField
      value={value}
      onChangeText={onChange}
      placeholder="Ditt svar..."
      accessibilityLabel={label}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      style={styles.longText}
    />
  );
}

export function WordCloud({ value, onChange, label }: TextAnswerProps) {
  const edit = (text: string) => {
    const next = limitWordCloud(text);
    if (next !== value) onChange(next);
  };
  return (
    <View style={styles.block}>
      <TextField
        value={value}
        onChangeText={edit}
        placeholder="Skriv ett ord eller kort fras..."
        accessibilityLabel={label}
        maxLength={WORD_CLOUD_MAX_LENGTH}
      />
      <Text style={styles.hint}>Max 5 ord</Text>
    </View>
  );
}

const POINT_SIZE = 44;

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  endLabels: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  endLabel: { flex: 1, fontSize: fontSizes.xs, color: colors.muted },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  likertRow: { flexDirection: 'row', gap: spacing.xs },
  likertCell: { flex: 1, alignItems: 'center', gap: spacing.xs },
  point: {
    width: POINT_SIZE,
    height: POINT_SIZE,
    borderRadius: POINT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
  },
  // Seven points share a narrow row: each fills its equal cell, up to the full size.
  likertPoint: { width: '100%', maxWidth: POINT_SIZE, height: undefined, aspectRatio: 1 },
  pointIdle: { borderColor: colors.border, backgroundColor: colors.card },
  pointSelected: { borderColor: colors.primary, backgroundColor: colors.primary },
  pointText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.ink },
  pointTextSelected: { color: colors.ivory },
  pointLabel: { fontSize: fontSizes.xs - 1, color: colors.muted, textAlign: 'center' },
  npsRows: { gap: spacing.sm },
  npsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.sm },
  legendText: { fontSize: fontSizes.xs, fontWeight: fontWeights.medium },
  yesNoRow: { flexDirection: 'row', gap: spacing.md },
  yesNoButton: {
    flex: 1,
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yesNoIdle: { borderColor: colors.border, backgroundColor: colors.card },
  yesNoText: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  hint: { fontSize: fontSizes.sm, color: colors.muted },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  optionChosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm - 1,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: colors.primary, backgroundColor: colors.primary },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  optionText: { flex: 1, fontSize: fontSizes.md, color: colors.ink },
  optionTextChosen: { fontWeight: fontWeights.semibold },
  longText: { minHeight: 120, paddingTop: spacing.md },
});
