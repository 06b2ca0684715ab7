import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Users from 'lucide-react-native/icons/users';
import { invalidateAfterOnboardingSurveySent, onboarding, sdkClient, surveys, type Id } from '@/client';
import { colors, Decorative, fontSizes, radii, showAlert, spacing, typeface } from '@/kit';
import { quickCreateDates } from './surveyPath';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';

export interface ReviewStepProps {
  presetTitle: string;
  presetId: Id;
  emails: readonly string[];
  createdSurveyId: Id | null;
  onQuickCreated: (id: Id) => void;
  onSent: (id: Id) => void;
  onBack: () => void;
  onSkip: () => void;
}

const SHOWN_EMAILS = 3;

/** The survey path's last check before the survey is created and sent. */
export function ReviewStep({
  presetTitle,
  presetId,
  emails,
  createdSurveyId,
  onQuickCreated,
  onSent,
  onBack,
  onSkip,
}: ReviewStepProps) {
  const queryClient = useQueryClient();
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  // The survey this step created, in case the path's copy has not arrived yet.
  const createdHere = useRef<Id | null>(null);

  const handleSend = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    const stop = () => {
      running.current = false;
      setSending(false);
    };
    const list = [...emails];
    let id = createdSurveyId ?? createdHere.current;
    if (id === null) {
      try {
        const created = await surveys.quickCreateFromPreset(sdkClient, presetId, {
          ...quickCreateDates(new Date()),
          invited_emails: list,
          access_type: 'private',
        });
        id = created.id;
        createdHere.current = id;
        onQuickCreated(id);
      } catch (error) {
        console.warn('Quick-create failed:', error);
        showAlert('Något gick fel', 'Kunde inte skapa undersökningen just nu. Försök igen.');
        return stop();
      }
    }
    try {
      await surveys.launchSurvey(sdkClient, id, { send_invitations: true, invitation_emails: list });
    } catch (error) {
      console.warn('Launch failed:', error);
      showAlert('Något gick fel', 'Undersökningen sparades men inbjudningarna gick inte iväg. Försök igen.');
      return stop();
    }
    try {
      await onboarding.completeOnboardingPath(sdkClient, 'survey');
    } catch (error) {
      console.warn('Failed to mark survey path complete (aha advances anyway):', error);
    }
    void invalidateAfterOnboardingSurveySent(queryClient, id);
    onSent(id);
  };

  const others = emails.length - SHOWN_EMAILS;
  return (
    <WizardShell
      stepper={<WizardStepper currentStep={4} />}
      eyebrow="Kom igång"
      title="Redo att skicka?"
      subtitle="Dubbelkolla att allt ser rätt ut. Du kan redigera mallen senare på undersökningens sida."
      onBack={onBack}
      onSkip={onSkip}
      skipLabel="Hoppa över onboarding"
      onNext={() => void handleSend()}
      nextLabel="Skicka nu"
      nextLoading={sending}
    >
      <View style={styles.body}>
        <View style={styles.card}>
          <Row icon={<FileText color={colors.primary} size={18} />} label="Mall">
            <Text style={styles.value}>{presetTitle}</Text>
          </Row>
          <View style={styles.divider} />
          <Row icon={<Users color={colors.primary} size={18} />} label={`${emails.length} mottagare`}>
            <View style={styles.chips}>
              {emails.slice(0, SHOWN_EMAILS).map((email) => (
                <Chip key={email} text={email} />
              ))}
              {others > 0 && <Chip text={`+${others}`} />}
            </View>
          </Row>
          <View style={styles.divider} />
          <View style={styles.chips}>
            <Chip icon={<Clock color={colors.muted} size={13} />} text="Öppen i 14 dagar" />
            <Chip icon={<ShieldCheck color={colors.muted} size={13} />} text="Anonyma svar" />
            <Chip icon={<Lock color={colors.muted} size={13} />} text="Privat länk" />
          </View>
        </View>
        <Text style={styles.note}>
          När du klickar på Skicka nu får mottagarna ett mejl med en personlig länk. Du ser svaren komma in på
          undersökningens sida.
        </Text>
      </View>
    </WizardShell>
  );
}

function Row({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowHead}>
        <Decorative>{icon}</Decorative>
        <Text style={styles.rowLabel}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

function Chip({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <View style={styles.chip}>
      {icon ? <Decorative>{icon}</Decorative> : null}
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  row: { gap: spacing.sm },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowLabel: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.muted },
  value: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.round,
    backgroundColor: colors.neutral,
  },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.ink },
  note: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
});
