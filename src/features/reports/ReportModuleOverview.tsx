import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Info from 'lucide-react-native/icons/info';
import { showAlert } from '@/kit/alert';
import { Decorative } from '@/kit/Decorative';
import { cardShadow, cardSurface, colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import {
  clampPct,
  countsLine,
  markerCentre,
  moduleBar,
  moduleChip,
  modulesLine,
  statBoxes,
  toneTint,
} from './moduleOverview';
import { DESTRUCTIVE, MUTED, PETROL, SUCCESS, WARNING, WHITE, withAlpha } from './reportColors';
import { roundHalfUp } from './statistics';
import type { ModuleOverviewEntry } from './types';

export interface MarkerBarProps {
  fillColor: string;
  fillPct: number;
  markerLabelMain: string;
  markerLabelSuffix: string;
}

const DOT = 12;
const TRACK_HEIGHT = 6;

/** A thin track filled from the left with a labelled marker at the fill's end. */
export function MarkerBar({ fillColor, fillPct, markerLabelMain, markerLabelSuffix }: MarkerBarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const pct = clampPct(fillPct);
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const centre = markerCentre(pct, trackWidth);
  return (
    <View
      style={styles.markerWrap}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${markerLabelMain}${markerLabelSuffix}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(pct) }}
    >
      <View style={styles.markerLabelRow}>
        {trackWidth > 0 ? (
          <Text style={[styles.markerLabel, { left: centre - 40 }]} testID="marker-label">
            <Text style={styles.markerMain}>{markerLabelMain}</Text>
            <Text style={styles.markerSuffix}>{markerLabelSuffix}</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.track} onLayout={onLayout} testID="marker-track">
        <View style={[styles.trackFill, { width: `${pct}%`, backgroundColor: fillColor }]} />
        {trackWidth > 0 ? <View style={[styles.dot, { left: centre - DOT / 2 }]} testID="marker-dot" /> : null}
      </View>
    </View>
  );
}

function StatBoxView({ label, value, explanation }: { label: string; value: string; explanation: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.statBox, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      accessibilityHint="Visar en förklaring"
      onPress={() => showAlert(label, explanation)}
    >
      <View style={styles.statHead}>
        <Text style={styles.statLabel} numberOfLines={1}>
          {label}
        </Text>
        <Decorative>
          <Info size={11} color={MUTED} />
        </Decorative>
      </View>
      <Text style={styles.statValue}>{value}</Text>
    </Pressable>
  );
}

function Box({ label, value, color, tint }: { label: string; value: string; color: string; tint: string }) {
  return (
    <View style={[styles.box, { backgroundColor: tint }]}>
      <Text style={[styles.boxLabel, { color }]}>{label}</Text>
      <Text style={[styles.boxValue, { color }]}>{value}</Text>
    </View>
  );
}

export interface ModuleRowProps {
  mod: ModuleOverviewEntry;
  isLast: boolean;
}

function Row({ mod, isLast }: ModuleRowProps) {
  const chip = moduleChip(mod);
  const bar = moduleBar(mod);
  const boxes = statBoxes(mod);
  const enps = mod.isEnps ? mod.enpsData : undefined;
  const hme = mod.isHme ? mod.hmeData : undefined;
  const petrolBox = withAlpha(PETROL, 0.05);
  return (
    <View style={[styles.row, !isLast && styles.rowDivider]} testID={`module-row-${mod.id}`}>
      <View style={styles.rowHead}>
        <View style={[styles.chip, { backgroundColor: chip.tint }]} testID="module-chip">
          <Text style={[styles.chipValue, { color: chip.color }]}>{chip.value}</Text>
          {chip.caption ? <Text style={[styles.chipCaption, { color: chip.color }]}>{chip.caption}</Text> : null}
        </View>
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={3}>
            {mod.name}
          </Text>
          <Text style={styles.counts}>{countsLine(mod.questionCount, mod.responseCount)}</Text>
        </View>
      </View>
      {enps ? (
        <View style={styles.boxes}>
          <Box
            label="Kritiker"
            value={`${enps.detractorsPercentage}%`}
            color={DESTRUCTIVE}
            tint={toneTint(DESTRUCTIVE, 0.06)}
          />
          <Box label="Passiva" value={`${enps.passivesPercentage}%`} color={WARNING} tint={toneTint(WARNING, 0.06)} />
          <Box
            label="Ambassadörer"
            value={`${enps.promotersPercentage}%`}
            color={SUCCESS}
            tint={toneTint(SUCCESS, 0.06)}
          />
        </View>
      ) : null}
      {hme ? (
        <View style={styles.boxes}>
          <Box label="Motivation" value={String(roundHalfUp(hme.motivation))} color={PETROL} tint={petrolBox} />
          <Box label="Ledarskap" value={String(roundHalfUp(hme.leadership))} color={PETROL} tint={petrolBox} />
          <Box label="Styrning" value={String(roundHalfUp(hme.governance))} color={PETROL} tint={petrolBox} />
        </View>
      ) : null}
      {boxes.length > 0 ? (
        <View style={styles.boxes}>
          {boxes.map((box) => (
            <StatBoxView key={box.label} {...box} />
          ))}
        </View>
      ) : null}
      {bar?.kind === 'enps' ? (
        <View style={styles.segments} testID="enps-bar">
          {bar.segments.map((segment) => (
            <View key={segment.key} style={{ flex: segment.share, backgroundColor: segment.color, opacity: 0.6 }} />
          ))}
        </View>
      ) : null}
      {bar?.kind === 'marker' ? (
        <MarkerBar
          fillColor={withAlpha(PETROL, 0.5)}
          fillPct={bar.fillPct}
          markerLabelMain={bar.markerLabelMain}
          markerLabelSuffix={bar.markerLabelSuffix}
        />
      ) : null}
    </View>
  );
}

/** One read-only row of the module overview. */
export const ModuleRow = memo(Row);

export interface ReportModuleOverviewProps {
  modules: readonly ModuleOverviewEntry[];
}

/** The card "Modulöversikt": one row per module; nothing for an empty list. */
export function ReportModuleOverview({ modules }: ReportModuleOverviewProps) {
  if (modules.length === 0) return null;
  return (
    <View style={[styles.card, cardShadow]}>
      <View style={styles.cardHead}>
        <Text style={styles.title} accessibilityRole="header">
          Modulöversikt
        </Text>
        <Text style={styles.subtitle}>{modulesLine(modules.length)}</Text>
      </View>
      {modules.map((mod, i) => (
        <ModuleRow key={String(mod.id)} mod={mod} isLast={i === modules.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.xs },
  cardHead: { gap: spacing.xxs, paddingBottom: spacing.sm },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.ink },
  subtitle: { fontSize: fontSizes.xs, color: colors.muted },
  row: { paddingVertical: spacing.md, gap: spacing.md },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  chip: { width: 56, height: 56, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  chipValue: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, fontVariant: ['tabular-nums'] },
  chipCaption: { fontSize: 10, fontWeight: fontWeights.semibold, opacity: 0.7 },
  rowText: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.ink },
  counts: { fontSize: fontSizes.xs, color: colors.muted },
  boxes: { flexDirection: 'row', gap: spacing.sm },
  box: { flex: 1, borderRadius: radii.md, paddingVertical: spacing.sm, alignItems: 'center', gap: spacing.xxs },
  boxLabel: { fontSize: fontSizes.xs, fontWeight: fontWeights.medium },
  boxValue: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, fontVariant: ['tabular-nums'] },
  statBox: {
    flex: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    gap: spacing.xxs,
    backgroundColor: withAlpha(PETROL, 0.05),
  },
  pressed: { opacity: 0.7 },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, maxWidth: '100%' },
  statLabel: { flexShrink: 1, fontSize: fontSizes.xs, color: colors.muted },
  statValue: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.primary },
  segments: {
    flexDirection: 'row',
    height: 8,
    borderRadius: radii.round,
    overflow: 'hidden',
    backgroundColor: colors.quiet,
  },
  markerWrap: { gap: spacing.xxs },
  markerLabelRow: { height: 14 },
  markerLabel: { position: 'absolute', width: 80, textAlign: 'center', fontSize: 10 },
  markerMain: { fontSize: 10, fontWeight: fontWeights.bold, color: PETROL },
  markerSuffix: { fontSize: 10, color: MUTED },
  track: { height: TRACK_HEIGHT, borderRadius: radii.round, backgroundColor: colors.quiet, justifyContent: 'center' },
  trackFill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: radii.round },
  dot: {
    position: 'absolute',
    top: (TRACK_HEIGHT - DOT) / 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: PETROL,
    borderWidth: 2,
    borderColor: WHITE,
  },
});
