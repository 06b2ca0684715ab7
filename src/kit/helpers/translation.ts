/** The app's content language. */
export const LANG = 'sv';

/** Texts of a server record per language code ("sv", "en", ...). */
export type TranslationRecord<T = Record<string, unknown>> = Partial<Record<string, T | null>>;

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * The record's entry for `language`, else "en", else "sv", else the first entry
 * present (in key order); undefined without a record or entries.
 */
export function pickTranslation<T>(
  record: TranslationRecord<T> | null | undefined,
  language: string = LANG,
): T | undefined {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  for (const code of [language, 'en', 'sv']) {
    if (!Object.prototype.hasOwnProperty.call(record, code)) continue;
    const entry = record[code];
    if (present(entry)) return entry;
  }
  for (const code of Object.keys(record)) {
    const entry = record[code];
    if (present(entry)) return entry;
  }
  return undefined;
}
