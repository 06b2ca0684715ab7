import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import Activity from 'lucide-react-native/icons/activity';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import FileText from 'lucide-react-native/icons/file-text';
import Heart from 'lucide-react-native/icons/heart';
import Users from 'lucide-react-native/icons/users';
import { onboarding, sdkClient, surveys, type Id } from '@/client';
import type { SurveyPreset } from '@/client/surveys';
import { Button, colors, Decorative, fontSizes, fontWeights, LANG, radii, showAlert, spacing, typeface } from '@/kit';
import { ChoiceCard } from './ChoiceCard';
import { orderPresets, type OrderedPresets } from './presets';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';
import { SERIF } from './wizardStyles';

function presetIcon(name: unknown): LucideIcon {
  switch (name) {
    case 'users':
      return Users;
    case 'heart':
      return Heart;
    case 'activity':
      return Activity;
    case 'bar-chart-2':
      return ChartColumn;
    default:
      return FileText;
  }
}

export interface PresetPickerProps {
  onSelect: (presetId: Id, presetTitle: string) => void;
  onSkip: () => void;
  onBack: () => void;
  onBuildYourOwn: () => void;
}

interface Loaded extends OrderedPresets {
  failed: boolean;
}

const NO_PRESETS: Loaded = { presets: [], firstMarked: false, failed: true };

async function loadPresets(): Promise<Loaded> {
  const [presets, profile] = await Promise.allSettled([
    surveys.getSurveyPresets(sdkClient, { onboardingOnly: true }),
    onboarding.getOnboardingProfile(sdkClient),
  ]);
  if (presets.status === 'rejected' || !Array.isArray(presets.value)) {
    showAlert('Något gick fel', 'Kunde inte hämta mallar just nu, försök igen.');
    return NO_PRESETS;
  }
  const challenge = profile.status === 'fulfilled' ? (profile.value?.challenge ?? '') : '';
  return { ...orderPresets(presets.value, challenge), failed: false };
}

/** The survey path's first step: presets that suit the challenge, or the survey builder. */
export function PresetPicker({ onSelect, onSkip, onBack, onBuildYourOwn }: PresetPickerProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void loadPresets().then((result) => {
      if (live) setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLoaded(null);
    setAttempt((n) => n + 1);
  }, []);

  return (
    <WizardShell
      stepper={<WizardStepper currentStep={4} />}
      eyebrow="Kom igång"
      title="Välj en mall att börja med"
      subtitle="Vi har plockat ut mallar som passar din situation. Alla går att anpassa senare."
      onBack={onBack}
      onSkip={onSkip}
      skipLabel="Hoppa över onboarding"
    >
      {loaded === null ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Laddar mallar" />
        </View>
      ) : loaded.presets.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>
            Inga mallar är tillgängliga just nu. Hoppa över det här steget eller kontakta support.
          </Text>
          {loaded.failed && <Button label="Försök igen" variant="secondary" onPress={retry} />}
        </View>
      ) : (
        <View style={styles.list}>
          {loaded.presets.map((preset, index) => (
            <PresetCard
              key={String(preset.id)}
              preset={preset}
              marked={loaded.firstMarked && index === 0}
              onSelect={onSelect}
            />
          ))}
          <View style={styles.divider} />
          <View style={styles.own}>
            <Text style={styles.ownTitle}>Bygg din egen enkät</Text>
            <Text style={styles.ownText}>Välj fritt bland alla våra moduler och anpassa varje fråga.</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Öppna enkätbyggaren"
              onPress={onBuildYourOwn}
              hitSlop={8}
              style={({ pressed }) => [styles.ownLink, pressed && styles.pressed]}
            >
              <Text style={styles.ownLinkText}>Öppna enkätbyggaren</Text>
              <Decorative>
                <ArrowRight color={colors.primary} size={16} />
              </Decorative>
            </Pressable>
          </View>
        </View>
      )}
    </WizardShell>
  );
}

interface PresetCardProps {
  preset: SurveyPreset;
  marked: boolean;
  onSelect: (presetId: Id, presetTitle: string) => void;
}

const PresetCard = memo(function PresetCard({ preset, marked, onSelect }: PresetCardProps) {
  const texts = preset.translations?.[LANG];
  const title = typeof texts?.title === 'string' ? texts.title : '';
  const description = typeof texts?.description === 'string' ? texts.description : '';
  const modules = Array.isArray(preset.preset_modules) ? preset.preset_modules.length : 0;
  return (
    <ChoiceCard
      testID={`preset-card-${String(preset.id)}`}
      marked={marked}
      badge="Rekommenderas"
      icon={presetIcon(preset.icon)}
      title={title}
      description={description}
      chip={modules > 0 ? `${modules} moduler` : undefined}
      onSelect={() => onSelect(preset.id, title)}
    />
  );
});

const styles = StyleSheet.create({
  loading: { paddingVertical: spacing.xxl, alignItems: 'center' },
  empty: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  emptyText: { ...typeface.regular, fontSize: fontSizes.md, color: colors.muted, lineHeight: 21 },
  list: { gap: spacing.lg },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  own: { gap: spacing.xs },
  ownTitle: { fontFamily: SERIF, fontWeight: fontWeights.bold, fontSize: fontSizes.md, color: colors.ink },
  ownText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  ownLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  ownLinkText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  pressed: { opacity: 0.85 },
});
