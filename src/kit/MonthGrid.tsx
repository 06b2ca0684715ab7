import { Pressable, StyleSheet, Text, View } from 'react-native';
import { monthGridCells, sameDay, weeksOf } from './dates/days';
import { MONTHS_FULL, WEEKDAY_LETTERS } from './dates/format';
import { colors, fontSizes, radii, spacing, typeface } from './theme';

export interface MonthGridProps {
  cursor: Date;
  selected: Date | null;
  today: Date;
  onSelect: (day: Date) => void;
}

/** Monday-first grid of the cursor's month. */
export function MonthGrid({ cursor, selected, today, onSelect }: MonthGridProps) {
  const weeks = weeksOf(monthGridCells(cursor));
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <View key={index} style={styles.cell}>
            <Text style={styles.weekday}>{letter.toUpperCase()}</Text>
          </View>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.row}>
          {week.map((day, column) => {
            if (!day) return <View key={column} style={styles.cell} testID="month-grid-blank" />;
            const isSelected = sameDay(day, selected);
            const isToday = !isSelected && sameDay(day, today);
            return (
              <View key={column} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${day.getDate()} ${MONTHS_FULL[day.getMonth()]} ${day.getFullYear()}`}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => onSelect(day)}
                  style={({ pressed }) => [
                    styles.day,
                    isSelected ? styles.selected : isToday ? styles.today : pressed ? styles.pressed : null,
                  ]}
                >
                  <Text style={[styles.dayText, isSelected && styles.selectedText, isToday && styles.todayText]}>
                    {day.getDate()}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.xxs },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, padding: spacing.xxs },
  weekday: { textAlign: 'center', fontSize: fontSizes.xs, ...typeface.semibold, color: colors.muted },
  day: { flex: 1, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.primary },
  today: { backgroundColor: colors.primaryTint },
  pressed: { backgroundColor: colors.pressed },
  dayText: { fontSize: fontSizes.md, ...typeface.medium, color: colors.ink },
  selectedText: { color: colors.ivory, ...typeface.bold },
  todayText: { color: colors.primary, ...typeface.bold },
});
