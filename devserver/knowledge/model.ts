import type { ContentPiece, KnowledgeCategory, LinkedModule, LinkedVideo } from '../../src/client/kb';

export interface StoredPiece extends ContentPiece {
  created_at: string;
  child_ids: number[];
  linked_piece_ids: number[];
  linked_video_ids: number[];
  linked_module_ids: number[];
}

export interface KnowledgeState {
  categories: KnowledgeCategory[];
  pieces: StoredPiece[];
  videos: LinkedVideo[];
  modules: LinkedModule[];
}
