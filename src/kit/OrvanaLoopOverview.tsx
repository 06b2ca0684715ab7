import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { colors, fontSizes, fontWeights, radii, spacing, typeface } from '@/kit/theme';
import { AppText } from './AppText';
import { ArdoAvatar } from './ArdoAvatar';
import { routes, type RoutePath } from './routes';

export type LoopStep = 'mat' | 'forsta' | 'lar' | 'agera' | 'foljUpp';

export interface LoopRow {
  step: LoopStep;
  icon: LucideIcon;
  title: string;
  text: string;
  route: RoutePath;
}

export const LOOP_ROWS: readonly LoopRow[] = [
  {
    step: 'mat',
    icon: ClipboardList,
    title: 'Enkäter & självbedömning',
    text: 'Skicka enkäter till ditt team eller gör en självbedömning för att se var ni faktiskt står.',
    route: routes.surveys(),
  },
  {
    step: 'forsta',
    icon: ChartColumn,
    title: 'Rapporter & insikter',
    text: 'Vi sammanställer rapporter automatiskt, du behöver inte leta. Du ser direkt vad som är viktigast.',
    route: routes.reports(),
  },
  {
    step: 'lar',
    icon: BookOpen,
    title: 'Kunskapsbanken',
    text: 'Artiklar och videor om ledarskap, motivation och svåra samtal, kuraterade av psykologer och konsulter.',
    route: routes.knowledge(),
  },
  {
    step: 'agera',
    icon: ListChecks,
    title: 'Aktivitetslistor',
    text: 'Spara konkreta åtgärder, bocka av i veckan, och bygg en personlig handlingsplan över tid.',
    route: routes.boards(),
  },
  {
    step: 'foljUpp',
    icon: RefreshCw,
    title: 'Pulsenkäter & jämförelse',
    text: 'Mät igen om en månad och jämför över tid. Såg ni rörelse i det som mattar?',
    route: routes.surveys(),
  },
];

const SERIF = Platform.select({ android: 'serif', web: 'Georgia, serif', default: 'Georgia' });

/** The feature tour at the end of an onboarding path, with the finished area marked. */
export function OrvanaLoopOverview({ completedStep }: { completedStep: LoopStep }) {
  const router = useRouter();
  return (
    <View style={styles.wrap}>
      <Text style={styles.title}>Det här finns i Orvana för dig</Text>
      <Text style={styles.intro}>
        Plocka det du behöver. Det finns ingen rätt ordning. Vissa börjar med en enkät, andra pratar med Ardo eller
        bläddrar i kunskapsbanken först.
      </Text>

      <View>
        {LOOP_ROWS.map((row, index) => {
          const done = row.step === completedStep;
          const Icon = row.icon;
          return (
            <Pressable
              key={row.step}
              accessibilityRole="button"
              accessibilityLabel={done ? `${row.title}, klart` : row.title}
              onPress={() => router.push(row.route)}
              style={({ pressed }) => [styles.row, index > 0 && styles.rule, pressed && styles.pressed]}
              testID={`loop-row-${row.step}`}
            >
              <View style={[styles.tile, done ? styles.tileDone : styles.tileOpen]}>
                <Icon color={done ? colors.success : colors.muted} size={18} strokeWidth={2.2} />
              </View>
              <View style={styles.rowTexts}>
                <View style={styles.titleLine}>
                  <Text style={styles.rowTitle}>{row.title}</Text>
                  {done && (
                    <View style={styles.doneBadge} testID="loop-done-badge">
                      <Check color={colors.success} size={12} strokeWidth={3} />
                      <AppText variant="eyebrow" colorRole="success">
                        Klart
                      </AppText>
                    </View>
                  )}
                </View>
                <Text style={styles.rowText}>{row.text}</Text>
              </View>
              {!done && (
                <View testID="loop-arrow">
                  <ArrowRight color={colors.placeholder} size={18} />
                </View>
              )}
            </Pressable>
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Prata med Ardo"
        onPress={() => router.push(routes.ardo())}
        style={({ pressed }) => [styles.coach, pressed && styles.coachPressed]}
      >
        <ArdoAvatar pixels={44} showStatus statusRingColor={colors.ivory} />
        <View style={styles.coachTexts}>
          <Text style={styles.coachName}>
            Ardo <Text style={styles.coachRole}>Din ledarcoach, finns med hela vägen</Text>
          </Text>
          <Text style={styles.coachLine}>Och Ardo är alltid en chatt bort</Text>
          <Text style={styles.coachText}>
            Be Ardo om hjälp att tolka en rapport, skissa en ny enkät, prata om ett svårt samtal eller spara en konkret
            åtgärd. Ardo kan hela Orvana och kan agera i ditt konto.
          </Text>
          <View style={styles.coachCta}>
            <Text style={styles.coachCtaText}>Prata med Ardo</Text>
            <ArrowRight color={colors.primary} size={16} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.lg },
  title: { fontFamily: SERIF, fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.ink },
  intro: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.muted, marginTop: -spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { opacity: 0.7 },
  tile: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tileDone: { backgroundColor: colors.successTint },
  tileOpen: { backgroundColor: colors.neutral },
  rowTexts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  rowTitle: { fontFamily: SERIF, fontWeight: fontWeights.bold, fontSize: fontSizes.md, color: colors.ink },
  doneBadge: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  rowText: { ...typeface.regular, fontSize: fontSizes.sm, color: colors.ink, opacity: 0.7, marginTop: 2 },
  coach: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primaryEdge,
  },
  coachPressed: { opacity: 0.85 },
  coachTexts: { flex: 1, gap: spacing.xs },
  coachName: { ...typeface.semibold, color: colors.ink, fontSize: fontSizes.md },
  coachRole: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.xs },
  coachLine: { color: colors.ink, fontSize: fontSizes.sm, ...typeface.medium },
  coachText: { ...typeface.regular, color: colors.muted, fontSize: fontSizes.xs },
  coachCta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: spacing.xs },
  coachCtaText: { color: colors.primary, ...typeface.semibold, fontSize: fontSizes.sm },
});
