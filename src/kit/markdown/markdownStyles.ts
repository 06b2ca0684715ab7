import { StyleSheet } from 'react-native';

import { colors, fonts, typeface } from '../theme';

/** The Markdown renderer's style table, by element. */
export const markdownStyles = StyleSheet.create({
  body: { ...typeface.regular, fontSize: 15, lineHeight: 22, color: colors.ink },
  paragraph: { marginTop: 0, marginBottom: 8 },
  heading1: { fontSize: 22, ...typeface.bold, color: colors.ink, marginTop: 8, marginBottom: 4 },
  heading2: { fontSize: 19, ...typeface.bold, color: colors.ink, marginTop: 8, marginBottom: 4 },
  heading3: { fontSize: 17, ...typeface.bold, color: colors.ink, marginTop: 6, marginBottom: 4 },
  heading4: { fontSize: 16, ...typeface.bold, color: colors.ink, marginTop: 6, marginBottom: 4 },
  strong: { ...typeface.bold },
  em: { fontStyle: 'italic' },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  bullet_list: { marginVertical: 4 },
  ordered_list: { marginVertical: 4 },
  list_item: { marginVertical: 2 },
  code_inline: {
    fontFamily: fonts.mono,
    fontSize: 13,
    backgroundColor: colors.quiet,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 0,
  },
  code_block: {
    fontFamily: fonts.mono,
    fontSize: 13,
    backgroundColor: colors.quiet,
    padding: 12,
    borderRadius: 8,
    borderWidth: 0,
  },
  fence: {
    fontFamily: fonts.mono,
    fontSize: 13,
    backgroundColor: colors.quiet,
    padding: 12,
    borderRadius: 8,
    borderWidth: 0,
  },
  blockquote: {
    backgroundColor: colors.quiet,
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    marginLeft: 0,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  hr: { height: 1, backgroundColor: colors.border },
  table: { borderWidth: 1, borderColor: colors.border, borderRadius: 6, overflow: 'hidden' },
  thead: { backgroundColor: colors.quiet },
  th: { padding: 8 },
  td: { padding: 8 },
  tr: { borderBottomWidth: 1, borderColor: colors.border },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, backgroundColor: colors.quiet },
});
