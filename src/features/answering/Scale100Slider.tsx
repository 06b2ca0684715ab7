import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/kit/theme';
import {
  colorFor,
  fillPercent,
  KNOB_SIZE,
  knobLeft,
  SLIDER_MAX,
  SLIDER_MIN,
  SLIDER_TICKS,
  sliderValueAt,
  steppedValue,
  TOUCH_SLOP,
} from './slider';

export interface Scale100SliderProps {
  value: number;
  onChange: (value: number) => void;
  isReversed: boolean;
  minLabel: string;
  maxLabel: string;
  /** TalkBack name of the track; the question's text where it has one. */
  accessibilityLabel?: string;
}

const TRACK_HEIGHT = 6;
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export function Scale100Slider({
  value,
  onChange,
  isReversed,
  minLabel,
  maxLabel,
  accessibilityLabel,
}: Scale100SliderProps) {
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  // The track's left edge in page coordinates, from `measure`.
  const originRef = useRef<number | null>(null);
  const lastEmitted = useRef<number | null>(null);
  const areaRef = useRef<View>(null);

  const measureOrigin = useCallback(() => {
    areaRef.current?.measure((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === 'number' && Number.isFinite(pageX)) originRef.current = pageX;
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    widthRef.current = measured > 0 ? measured : 0;
    setWidth(widthRef.current);
    measureOrigin();
  };

  const valueOf = (event: GestureResponderEvent): number | null => {
    const origin = originRef.current;
    if (origin === null) return null;
    return sliderValueAt(event.nativeEvent.pageX - origin, widthRef.current);
  };

  const emit = (next: number) => {
    lastEmitted.current = next;
    onChange(next);
  };

  // A touch's start always emits, even at the value last emitted: the slider may
  // already serve the next question, which shows 50 without an answer.
  const onGrant = (event: GestureResponderEvent) => {
    const next = valueOf(event);
    // Refresh the origin for the moves in case the page shifted since the layout.
    measureOrigin();
    if (next !== null) emit(next);
  };

  // During a drag only a change of the whole value is emitted.
  const onMove = (event: GestureResponderEvent) => {
    const next = valueOf(event);
    if (next !== null && next !== lastEmitted.current) emit(next);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action === 'increment' || action === 'decrement') emit(steppedValue(value, action));
  };

  const tone = colorFor(value, isReversed);
  const fill = fillPercent(value);

  return (
    <View style={styles.wrap}>
      <View style={styles.bubbleRow}>
        <View style={[styles.bubble, { backgroundColor: tone }]}>
          <Text style={styles.bubbleText}>{String(value)}</Text>
        </View>
      </View>
      <View style={styles.labels}>
        <Text style={[styles.label, styles.labelLeft]} numberOfLines={2}>
          {minLabel}
        </Text>
        <Text style={[styles.label, styles.labelRight]} numberOfLines={2}>
          {maxLabel}
        </Text>
      </View>
      <View
        ref={areaRef}
        collapsable={false}
        testID="scale100-track"
        style={styles.touchArea}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel ?? 'Värde från 0 till 100'}
        accessibilityValue={{ min: SLIDER_MIN, max: SLIDER_MAX, now: value }}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${fill}%`, backgroundColor: tone }]} />
        </View>
        <View
          pointerEvents="none"
          testID="scale100-knob"
          style={[styles.knob, { left: knobLeft(width, value), backgroundColor: tone }]}
        />
      </View>
      <View style={styles.ticks}>
        {SLIDER_TICKS.map((tick) => (
          <Pressable
            key={tick}
            accessibilityRole="button"
            accessibilityLabel={`Välj ${tick}`}
            hitSlop={spacing.sm}
            onPress={() => emit(tick)}
            style={({ pressed }) => [styles.tick, pressed && styles.tickPressed]}
          >
            <Text style={styles.tickText}>{tick}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.sm },
  bubbleRow: { alignItems: 'center' },
  bubble: {
    minWidth: 60,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.round,
    alignItems: 'center',
  },
  bubbleText: { color: colors.ivory, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  labels: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { flex: 1, fontSize: fontSizes.xs, color: colors.muted },
  labelLeft: { textAlign: 'left' },
  labelRight: { textAlign: 'right' },
  touchArea: { paddingVertical: TOUCH_SLOP, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: colors.neutral, overflow: 'hidden' },
  fill: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  knob: {
    position: 'absolute',
    top: TOUCH_SLOP + TRACK_HEIGHT / 2 - KNOB_SIZE / 2,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.ivory,
  },
  ticks: { flexDirection: 'row', justifyContent: 'space-between' },
  tick: { minWidth: 36, paddingVertical: spacing.xs, alignItems: 'center', borderRadius: radii.sm },
  tickPressed: { backgroundColor: colors.pressed },
  tickText: { fontSize: fontSizes.xs, color: colors.muted, fontWeight: fontWeights.medium },
});
