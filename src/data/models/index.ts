export { Category, listedCategoryDefaultColor } from './category';
export { ChildAccount, ChildProgress, ChildSignIn } from './child-account';
export { DifficultyLevel } from './difficulty-level';
export { HistoryEntry, HistoryMeta, HistoryPage } from './history';
export { LevelTier } from './level-tier';
export { Answer, Question, QuestionMedia, answerLetter } from './question';
export { Quiz, QuizTheme, quizCategoryDefaultColor, randomPlayTimeLimit } from './quiz';
export {
  CategoryMastery,
  Flashcard,
  PoolQuestion,
  ReviewItem,
  parseFlashcardDeck,
  parseReviewQueue,
} from './practice';
export type { FlashcardDeck, FlashcardDeckMeta, ReviewQueue, ReviewQueueMeta } from './practice';
export { LearningPath, LearningPathQuiz, LearningPathSummary } from './learning-path';
export { RoadSign } from './road-sign';
export { rewriteMediaUrl } from './media-url';
export { SessionsUploadAnswer } from './sessions-upload';
export type { RejectedSession, SessionResult, SyncedSession } from './sessions-upload';
export { UserProfile } from './user-profile';
export type { PendingCertificate, UserProfileChange } from './user-profile';
