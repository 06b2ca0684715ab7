import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Activity from 'lucide-react-native/icons/activity';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import FileText from 'lucide-react-native/icons/file-text';
import Heart from 'lucide-react-native/icons/heart';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Users from 'lucide-react-native/icons/users';
import { onboarding, sdkClient, surveys, type Id } from '@/client';
import type { SurveyPreset } from '@/client/surveys';
import {
  Button,
  colors,
  CONTROL_HEIGHT,
  Decorative,
  fontSizes,
  fontWeights,
  LANG,
  radii,
  showAlert,
  spacing,
  typeface,
} from '@/kit';
import { orderPresets, type OrderedPresets } from './presets';
import { WizardShell } from './WizardShell';
import { WizardStepper } from './WizardStepper';
import { SERIF } from './wizardStyles';

function PresetIcon({ name, color }: { name: unknown; color: string }) {
  const props = { color, size: 22 };
  switch (name) {
    case 'users':
      return <Users {...props} />;
    case 'heart':
      return <Heart {...props} />;
    case 'activity':
      return <Activity {...props} />;
    case 'bar-chart-2':
      return <ChartColumn {...props} />;
    default:
      return <FileText {...props} />;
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
    <View style={[styles.card, marked && styles.cardMarked]} testID={`preset-card-${String(preset.id)}`}>
      {marked && (
        <View style={styles.badge}>
          <Decorative>
            <Sparkles color={colors.primary} size={14} />
          </Decorative>
          <Text style={styles.badgeText}>Rekommenderas</Text>
        </View>
      )}
      <View style={styles.head}>
        <View style={[styles.tile, marked && styles.tileMarked]}>
          <Decorative>
            <PresetIcon name={preset.icon} color={marked ? colors.primary : colors.muted} />
          </Decorative>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {description !== '' && <Text style={styles.description}>{description}</Text>}
        </View>
      </View>
      {modules > 0 && (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`${modules} moduler`}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Välj den här: ${title}`}
        onPress={() => onSelect(preset.id, title)}
        style={({ pressed }) => [
          styles.choose,
          marked ? styles.chooseFilled : styles.chooseOutlined,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.chooseText, marked && styles.chooseTextFilled]}>Välj den här</Text>
        <Decorative>
          <ArrowRight color={marked ? colors.onPrimary : colors.primary} size={18} />
        </Decorative>
      </Pressable>
    </View>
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
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardMarked: { borderWidth: 2, borderColor: colors.primary },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.primaryTint,
  },
  badgeText: { ...typeface.semibold, fontSize: fontSizes.xs, color: colors.primary },
  head: { flexDirection: 'row', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral,
  },
  tileMarked: { backgroundColor: colors.primaryTint },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontFamily: SERIF, fontWeight: fontWeights.bold, fontSize: fontSizes.lg, color: colors.ink },
  description: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, lineHeight: 19 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.round,
    backgroundColor: colors.neutral,
  },
  chipText: { ...typeface.medium, fontSize: fontSizes.xs, color: colors.muted },
  choose: {
    height: CONTROL_HEIGHT - 4,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  chooseFilled: { backgroundColor: colors.primary },
  chooseOutlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.card },
  chooseText: { ...typeface.semibold, fontSize: fontSizes.md, color: colors.primary },
  chooseTextFilled: { color: colors.onPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  own: { gap: spacing.xs },
  ownTitle: { fontFamily: SERIF, fontWeight: fontWeights.bold, fontSize: fontSizes.md, color: colors.ink },
  ownText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted },
  ownLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  ownLinkText: { ...typeface.semibold, fontSize: fontSizes.sm, color: colors.primary },
  pressed: { opacity: 0.85 },
});
