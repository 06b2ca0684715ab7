import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { addMonths, isoDate, parseIso, startOfMonth, today as todayOf } from './dates/days';
import { formatMonthTitle, formatPickedDay } from './dates/format';
import { Decorative } from './Decorative';
import { MonthGrid } from './MonthGrid';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

export interface DatePickerSheetProps {
  visible: boolean;
  value: string | null | undefined;
  onClose: () => void;
  onConfirm: (day: string | null) => void;
}

interface PickerState {
  cursor: Date;
  selected: Date | null;
}

function fromValue(value: string | null | undefined): PickerState {
  const selected = parseIso(value);
  return { selected, cursor: startOfMonth(selected ?? todayOf()) };
}

/** Calendar-day picker in a bottom sheet; reads and returns YYYY-MM-DD texts. */
export function DatePickerSheet({ visible, value, onClose, onConfirm }: DatePickerSheetProps) {
  const [state, setState] = useState<PickerState>(() => fromValue(value));
  const [shownFor, setShownFor] = useState({ visible, value });

  // Each opening, and a new value while open, starts from `value` again.
  if (shownFor.visible !== visible || shownFor.value !== value) {
    setShownFor({ visible, value });
    if (visible) setState(fromValue(value));
  }

  const { cursor, selected } = state;
  const today = todayOf();

  const pickToday = () => setState({ cursor: startOfMonth(today), selected: today });
  const clear = () => {
    setState((current) => ({ ...current, selected: null }));
    onConfirm(null);
    onClose();
  };
  const confirm = () => {
    onConfirm(selected ? isoDate(selected) : null);
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Välj datum"
      description={selected ? formatPickedDay(selected) : 'Inget datum valt'}
    >
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Föregående månad"
          hitSlop={8}
          onPress={() => setState((current) => ({ ...current, cursor: addMonths(current.cursor, -1) }))}
          style={styles.step}
        >
          <Decorative>
            <ChevronLeft size={20} color={colors.ink} strokeWidth={2.2} />
          </Decorative>
        </Pressable>
        <Text style={styles.month} accessibilityRole="header">
          {formatMonthTitle(cursor)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nästa månad"
          hitSlop={8}
          onPress={() => setState((current) => ({ ...current, cursor: addMonths(current.cursor, 1) }))}
          style={styles.step}
        >
          <Decorative>
            <ChevronRight size={20} color={colors.ink} strokeWidth={2.2} />
          </Decorative>
        </Pressable>
      </View>
      <MonthGrid
        cursor={cursor}
        selected={selected}
        today={today}
        onSelect={(day) => setState((current) => ({ ...current, selected: day }))}
      />
      <View style={styles.actions}>
        <View style={styles.group}>
          <Button label="Idag" variant="secondary" onPress={pickToday} />
          <Button label="Rensa" variant="plain" onPress={clear} />
        </View>
        <View style={styles.group}>
          <Button label="Avbryt" variant="secondary" onPress={onClose} />
          <Button label="Klar" variant="primary" onPress={confirm} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  step: { width: 36, height: 36, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: fontSizes.lg, ...typeface.semibold, color: colors.ink },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  group: { flexDirection: 'row', gap: spacing.sm },
});
