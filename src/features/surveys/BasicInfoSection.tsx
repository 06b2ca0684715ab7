import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { colors, Decorative, fontSizes, spacing, TextField, typeface } from '@/kit';
import { basicInfoStarted, completionToStatus } from './completion';
import { SurveySectionCard } from './SurveySectionCard';

export interface BasicInfoSectionProps {
  number: number;
  title: string;
  description: string;
  welcomeMessage: string;
  thankYouMessage: string;
  onTitleChange: (text: string) => void;
  onDescriptionChange: (text: string) => void;
  onWelcomeChange: (text: string) => void;
  onThankYouChange: (text: string) => void;
  done: boolean;
}

/** Section 1 of the survey form: title, description and the two messages. */
export function BasicInfoSection({
  number,
  title,
  description,
  welcomeMessage,
  thankYouMessage,
  onTitleChange,
  onDescriptionChange,
  onWelcomeChange,
  onThankYouChange,
  done,
}: BasicInfoSectionProps) {
  const [expanded, setExpanded] = useState(false);
  const status = completionToStatus(done, basicInfoStarted({ title, description, welcomeMessage }));
  const toggleText = expanded ? 'Dölj meddelanden' : 'Visa meddelanden';
  const Chevron = expanded ? ChevronUp : ChevronDown;

  return (
    <SurveySectionCard number={number} title="Grundinfo" status={status}>
      <View style={styles.field}>
        <Text style={styles.label}>
          Titel<Text style={styles.required}> *</Text>
        </Text>
        <TextField
          value={title}
          onChangeText={onTitleChange}
          placeholder="t.ex. Medarbetarundersökning våren 2026"
          accessibilityLabel="Titel"
        />
      </View>
      <TextField
        label="Beskrivning"
        value={description}
        onChangeText={onDescriptionChange}
        placeholder="Kort om syftet"
        accessibilityLabel="Beskrivning"
        multiline
        textAlignVertical="top"
        style={styles.multiline}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.toggle}
        hitSlop={6}
      >
        <Text style={styles.toggleText}>{toggleText}</Text>
        <Decorative>
          <Chevron size={16} color={colors.primary} strokeWidth={2.2} />
        </Decorative>
      </Pressable>
      {expanded ? (
        <>
          <TextField
            label="Välkomstmeddelande"
            value={welcomeMessage}
            onChangeText={onWelcomeChange}
            placeholder="Visas när respondenten öppnar enkäten"
            accessibilityLabel="Välkomstmeddelande"
            multiline
            textAlignVertical="top"
            style={styles.multiline}
          />
          <TextField
            label="Tackmeddelande"
            value={thankYouMessage}
            onChangeText={onThankYouChange}
            placeholder="Visas när respondenten skickat in"
            accessibilityLabel="Tackmeddelande"
            multiline
            textAlignVertical="top"
            style={styles.multiline}
          />
        </>
      ) : null}
    </SurveySectionCard>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs + 2 },
  label: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.ink },
  required: { color: colors.destructive },
  multiline: { minHeight: 64, paddingTop: spacing.sm + 2, paddingBottom: spacing.sm + 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs },
  toggleText: { fontSize: fontSizes.sm, ...typeface.semibold, color: colors.primary },
});
