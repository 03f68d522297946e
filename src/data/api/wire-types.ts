// The JSON the backend answers, as it travels: snake_case members, before the models' readers
// (`data/models/*`, `JsonReader`) check and turn them into models. Types only: the stand-in
// backend (`tools/fake-api`, plain JavaScript checked through JSDoc) writes its answers to these
// shapes, so that a member it renames or drops fails the type check rather than a test. The
// readers stay the judges of what the app accepts (defaults, tolerated absences); these shapes are
// what a well-behaved backend sends.

/** The child's own record ("/auth/me", the registration and recovery answers' "user"). */
export interface WireUser {
  readonly id: number;
  readonly name: string;
  readonly avatar_id: number;
  readonly avatar_color: string;
  readonly profile_code: string;
  readonly recovery_code: string;
  readonly total_points: number;
  readonly coins: number;
  /** A tier slug. */
  readonly level: string;
  readonly current_streak: number;
  readonly longest_streak: number;
  readonly quizzes_completed: number;
  /** A local date-time text, without zone. */
  readonly created_at: string;
}

/** The child's totals after an accepted session. */
export interface WireSessionResult {
  readonly total_points: number;
  /** A tier slug. */
  readonly new_level: string;
  readonly current_streak: number;
  readonly points_earned: number;
}

/** The "data" of the answer to an upload of quiz sessions ("/sessions/sync-offline"). */
export interface WireSessionsUploadAnswer {
  readonly synced: readonly { readonly local_id: string; readonly result: WireSessionResult }[];
  readonly rejected: readonly { readonly local_id: string | null; readonly code: string }[];
}

/** A challenge as one of its two players sees it. */
export interface WireChallenge {
  readonly id: number;
  readonly quiz_id: number;
  readonly quiz_title: string;
  /** "pending", "accepted", "completed" or "expired". */
  readonly status: string;
  readonly is_mine: boolean;
  readonly challenger_name: string;
  readonly challenged_name: string | null;
  readonly my_score: number | null;
  readonly their_score: number | null;
  /** "challenger", "challenged" or "tie"; null until decided. */
  readonly winner: string | null;
  readonly code: string;
  readonly created_at: string;
}

/** One assignment of a classroom. */
export interface WireClassroomAssignment {
  readonly quiz_id: number | null;
  readonly title: string | null;
  /** ISO 8601 date or date-time text; null when the assignment has no due date. */
  readonly due_at: string | null;
  readonly is_done: boolean;
}

/** A classroom the child belongs to. */
export interface WireClassroom {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly teacher: { readonly name?: string } | null;
  readonly assignments: readonly WireClassroomAssignment[];
}

/** One player of the ranking. */
export interface WireLeaderboardEntry {
  readonly id: number;
  readonly rank: number;
  readonly name: string;
  readonly total_points: number;
  readonly level: string;
  readonly avatar_id: number;
  readonly avatar_color: string;
}

/** The "data" of "/progress/leaderboard". */
export interface WireLeaderboard {
  readonly top: readonly WireLeaderboardEntry[];
  /** 0 when the child is not ranked. */
  readonly my_rank: number;
  readonly my_id: number;
  readonly category_id: number | null;
}

/** One step of a learning path, with the child's progress on it. */
export interface WireLearningPathQuiz {
  readonly id: number;
  readonly title: string;
  readonly title_ar: string;
  readonly difficulty: string;
  readonly questions_count: number;
  readonly pass_score: number;
  /** 0-based. */
  readonly position: number;
  readonly unlock_score: number;
  readonly is_locked: boolean;
  /** Percent, whole; null when never played. */
  readonly best_score: number | null;
  readonly completed: boolean;
}

/** A learning path in the list ("/learning-paths"); its detail adds "quizzes". */
export interface WireLearningPathSummary {
  readonly id: number;
  readonly title: string;
  readonly title_ar: string;
  readonly description: string | null;
  readonly description_ar: string | null;
  readonly quizzes_count: number;
  readonly progress: {
    /** The position of the furthest step played; null before the first play. */
    readonly furthest_position: number | null;
    readonly completed_at: string | null;
  };
}

/** The "data" of "/learning-paths/:id". */
export interface WireLearningPath extends WireLearningPathSummary {
  readonly quizzes: readonly WireLearningPathQuiz[];
}
