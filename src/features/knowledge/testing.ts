// Small knowledge-bank fixtures for the knowledge tests.
import type { ContentPiece, KnowledgeCategory } from '@/client/kb';

export function category(id: number, overrides: Partial<KnowledgeCategory> = {}): KnowledgeCategory {
  return { id, sort_order: 0, translations: { sv: { name: `Kategori ${id} sv` } }, ...overrides };
}

export function piece(id: number, overrides: Partial<ContentPiece> = {}): ContentPiece {
  return {
    id,
    status: 'published',
    content_type: 'article',
    sort_order: 0,
    category: null,
    translations: { sv: { title: `Artikel ${id} sv` } },
    ...overrides,
  };
}

export const inCategory = (categoryId: number) => ({ id: categoryId, translations: {} });

/** Addresses that must never open: other schemes, relative and unreadable ones. */
export const HOSTILE_ADDRESSES = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  ' javascript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD4=',
  'file:///data/data/se.orvana/shared_prefs/x.xml',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'content://com.android.contacts/contacts',
  'vbscript:msgbox(1)',
  '//evil.example/x',
  '/media/video.mp4',
  'https://',
  'https://exa mple.se/x',
  '',
];
