export interface SavedArticle {
  content_piece_id: number;
  title: string;
  category_name: string;
  created_at: string;
}

export interface SavedVideo {
  video_id: number;
  title: string;
  duration_seconds: number | null;
  created_at: string;
}

export interface UsersState {
  savedArticles: Map<number, SavedArticle[]>;
  savedVideos: Map<number, SavedVideo[]>;
  contactRequests: { user_id: number; body: unknown; ticket_id: string }[];
}
