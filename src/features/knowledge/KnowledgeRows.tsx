import { memo, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import Bookmark from 'lucide-react-native/icons/bookmark';
import BookmarkCheck from 'lucide-react-native/icons/bookmark-check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileText from 'lucide-react-native/icons/file-text';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import type { ContentPiece, KnowledgeCategory } from '@/client/kb';
import { AppText, cardShadow, colors, CONTROL_HEIGHT, fontSizes, fontWeights, radii, spacing } from '@/kit';
import { categoryDescription, categoryName, countLine, pieceTitle } from './categories';
import { bookmarkLabel } from './saved';
import type { SearchHit } from './search';

// Rows -----------------------------------------------------------------------

export interface CategoryRowProps {
  category: KnowledgeCategory;
  /** Published pieces of the category. */
  count: number;
  /** The pieces list is still loading: the count line reads "…". */
  countLoading: boolean;
  onPress: (categoryId: number) => void;
}

function CategoryRowView({ category, count, countLoading, onPress }: CategoryRowProps) {
  const name = categoryName(category);
  const description = categoryDescription(category);
  const counted = countLine(count, countLoading);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${counted === '…' ? 'laddar' : counted}`}
      onPress={() => onPress(category.id)}
      style={({ pressed }) => [styles.card, styles.row, pressed ? styles.pressed : null]}
    >
      <BookOpen size={22} color={colors.primary} />
      <View style={styles.flex}>
        <AppText style={styles.strong} numberOfLines={1}>
          {name}
        </AppText>
        {description ? (
          <AppText variant="caption" numberOfLines={2}>
            {description}
          </AppText>
        ) : null}
        <AppText variant="caption" colorRole="primary">
          {counted}
        </AppText>
      </View>
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
}

/** One category card of the index. */
export const CategoryRow = memo(CategoryRowView);

export interface PieceRowProps {
  piece: Pick<ContentPiece, 'id' | 'translations'>;
  onPress: (pieceId: number) => void;
}

function PieceRowView({ piece, onPress }: PieceRowProps) {
  const title = pieceTitle(piece);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(piece.id)}
      style={({ pressed }) => [styles.card, styles.row, pressed ? styles.pressed : null]}
    >
      <FileText size={20} color={colors.primary} />
      <AppText style={[styles.strong, styles.flex]} numberOfLines={2}>
        {title}
      </AppText>
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
}

/** A piece of a category, or a child under "Fortsätt läsa": icon, title, chevron. */
export const PieceRow = memo(PieceRowView);

export interface SearchResultRowProps {
  hit: SearchHit;
  onPress: (pieceId: number) => void;
}

function SearchResultRowView({ hit, onPress }: SearchResultRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hit.category ? `${hit.title}, ${hit.category}` : hit.title}
      onPress={() => onPress(hit.id)}
      style={({ pressed }) => [styles.card, styles.row, pressed ? styles.pressed : null]}
    >
      <FileText size={20} color={colors.primary} />
      <View style={styles.flex}>
        <AppText style={styles.strong} numberOfLines={2}>
          {hit.title}
        </AppText>
        {hit.category ? <AppText variant="caption">{hit.category}</AppText> : null}
      </View>
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
}

export const SearchResultRow = memo(SearchResultRowView);

/** "Fortsätt läsa": the article's children in server order. */
export function ContinueReading({
  pieces,
  onOpen,
}: {
  pieces: readonly Pick<ContentPiece, 'id' | 'translations'>[];
  onOpen: (pieceId: number) => void;
}) {
  if (pieces.length === 0) return null;
  return (
    <View style={styles.section}>
      <AppText variant="heading" accessibilityRole="header">
        Fortsätt läsa
      </AppText>
      {pieces.map((piece) => (
        <PieceRow key={piece.id} piece={piece} onPress={onOpen} />
      ))}
    </View>
  );
}

/** The article's tag chips (tags without a name are already left out). */
export function TagChips({ tags }: { tags: readonly { id: number; name: string }[] }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags}>
      {tags.map((tag) => (
        <View key={tag.id} style={styles.tag}>
          <AppText variant="caption" colorRole="primary">
            {tag.name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

// Header buttons -------------------------------------------------------------

const HEADER_SLOP = 16;

export function SearchHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sök i kunskapsbanken"
      hitSlop={HEADER_SLOP}
      onPress={onPress}
      style={styles.round}
    >
      <Search size={20} color={colors.onPrimary} />
    </Pressable>
  );
}

export interface BookmarkButtonProps {
  saved: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** The bookmark of the article header: outlined, or filled with a check on a lighter disc. */
export function BookmarkButton({ saved, disabled, onPress }: BookmarkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookmarkLabel(saved)}
      accessibilityState={{ selected: saved, disabled }}
      disabled={disabled}
      hitSlop={HEADER_SLOP}
      onPress={onPress}
      style={[styles.round, saved ? styles.roundSaved : null, disabled ? styles.dim : null]}
    >
      {saved ? (
        <BookmarkCheck size={20} color={colors.primary} fill={colors.onPrimary} />
      ) : (
        <Bookmark size={20} color={colors.onPrimary} />
      )}
    </Pressable>
  );
}

// Search field ---------------------------------------------------------------

export interface KnowledgeSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search card: focused on open; the clear button empties it and keeps the focus. */
export function KnowledgeSearchField({ value, onChangeText }: KnowledgeSearchFieldProps) {
  const input = useRef<TextInput>(null);
  return (
    <View style={[styles.card, styles.search]}>
      <Search size={18} color={colors.muted} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder="Sök efter artiklar..."
        placeholderTextColor={colors.placeholder}
        selectionColor={colors.primary}
        accessibilityLabel="Sök efter artiklar"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rensa sökning"
          hitSlop={12}
          onPress={() => {
            onChangeText('');
            input.current?.focus();
          }}
        >
          <X size={18} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  pressed: { opacity: 0.85 },
  flex: { flex: 1 },
  strong: { fontWeight: fontWeights.semibold },
  section: { gap: spacing.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.round,
    backgroundColor: colors.primaryTint,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryFill,
  },
  roundSaved: { backgroundColor: colors.onPrimary },
  dim: { opacity: 0.5 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: CONTROL_HEIGHT,
    paddingHorizontal: spacing.md + 2,
  },
  input: { flex: 1, fontSize: fontSizes.md, color: colors.ink, paddingVertical: spacing.sm },
});
