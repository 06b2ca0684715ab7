import { StyleSheet, View } from 'react-native';
import type { ArticleBlock } from '@/client/kb';
import { AppText, colors, fontSizes, fontWeights, radii, spacing } from '@/kit';
import { articleBodyView, headingSize, MISSING_BODY_TEXT, plain, type BlockView, type ListRow } from './articleBody';

export function HeadingBlock({ text, level }: { text: string; level: number }) {
  return <AppText style={[styles.heading, HEADING_STYLES[headingSize(level)]]}>{plain(text)}</AppText>;
}

export function ParagraphBlock({ text }: { text: string }) {
  const shown = plain(text);
  if (shown === '') return null;
  return <AppText style={styles.paragraph}>{shown}</AppText>;
}

export function ListBlock({ rows }: { rows: ListRow[] }) {
  return (
    <View style={styles.list}>
      {rows.map((row, index) => (
        <View key={`${index}:${row.marker}`} style={styles.listRow}>
          <AppText style={styles.marker}>{row.marker}</AppText>
          <AppText style={styles.listText}>{row.text}</AppText>
        </View>
      ))}
    </View>
  );
}

export function QuoteBlock({ text, caption }: { text: string; caption: string | null }) {
  return (
    <View style={styles.quote}>
      <View style={styles.quoteBar} />
      <View style={styles.quoteBody}>
        <AppText style={styles.quoteText}>{plain(text)}</AppText>
        {caption ? <AppText variant="caption">{`– ${caption}`}</AppText> : null}
      </View>
    </View>
  );
}

function Block({ view }: { view: BlockView }) {
  switch (view.kind) {
    case 'heading':
      return <HeadingBlock text={view.text} level={view.level} />;
    case 'paragraph':
      return <ParagraphBlock text={view.text} />;
    case 'list':
      return <ListBlock rows={view.rows} />;
    case 'quote':
      return <QuoteBlock text={view.text} caption={view.caption} />;
    case 'delimiter':
      return <View style={styles.rule} testID="block-delimiter" />;
  }
}

export interface ArticleBodyProps {
  blocks: string | ArticleBlock[] | null | undefined;
}

/** An article body as plain-text views: one text, or typed blocks in order. */
export function ArticleBody({ blocks }: ArticleBodyProps) {
  const body = articleBodyView(blocks);
  if (body.kind === 'missing') {
    return <AppText style={styles.missing}>{MISSING_BODY_TEXT}</AppText>;
  }
  return (
    <View style={styles.body}>
      {body.views.map((view) => (
        <Block key={view.key} view={view} />
      ))}
    </View>
  );
}

const HEADING_STYLES = StyleSheet.create({
  h1: { fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  h2: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  h3: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  body: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  heading: { marginTop: spacing.xs },
  paragraph: { lineHeight: 24 },
  list: { gap: spacing.xs },
  listRow: { flexDirection: 'row', gap: spacing.sm },
  marker: { minWidth: 18, lineHeight: 24 },
  listText: { flex: 1, lineHeight: 24 },
  quote: { flexDirection: 'row', gap: spacing.md },
  quoteBar: { width: 3, borderRadius: radii.sm, backgroundColor: colors.primary },
  quoteBody: { flex: 1, gap: spacing.xs },
  quoteText: { fontStyle: 'italic', lineHeight: 24 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  missing: { fontStyle: 'italic', color: colors.muted },
});
