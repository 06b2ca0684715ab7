// What the confirmation card shows of a proposed action. Pure.
import { humanize } from './text';

export interface PreviewRow {
  key: string;
  label: string;
  value: string;
}

/** Every word with its first letter in upper case. */
const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());

function displayable(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return ['number', 'boolean', 'object'].includes(typeof value);
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The rows of a preview: its displayable entries in their order, keys humanised. */
export function previewRows(preview: unknown): PreviewRow[] {
  if (typeof preview !== 'object' || preview === null || Array.isArray(preview)) return [];
  return Object.entries(preview as Record<string, unknown>)
    .filter(([, value]) => displayable(value))
    .map(([key, value]) => ({ key, label: `${titleCase(humanize(key))}:`, value: shown(value) }));
}
