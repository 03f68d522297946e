/**
 * The application's client of the backend's REST API: one method per
 * operation. Every screen, controller and service that talks to the backend
 * makes its own client (it is cheap: nothing is sent or opened until the
 * first request) and drops it; each client has its own `AuthInterceptor`.
 *
 * Every operation either completes with its result or throws: an `ApiError`
 * for a failed request (with the status and body when the backend answered),
 * a `JsonReadError` for an answer of another shape, a `RangeError` for an id
 * that is not a safe integer (before anything is sent). The operations that
 * answer an empty value instead of failing say so. Every answer is read into
 * a model here: a caller never reads the backend's JSON.
 *
 * The calls a page starts as it loads take `{ signal }` (the page's, aborted
 * when it leaves): the request stops, and fails as `aborted` (`isAborted`),
 * which the page, gone, never shows.
 */
import type {
  AgeGroup,
  Category,
  CategoryMastery,
  Challenge,
  ChildAccount,
  ChildProgress,
  ChildSignIn,
  Classroom,
  ClassroomJoin,
  DifficultyLevel,
  Flashcard,
  FlashcardDeck,
  HistoryPage,
  Leaderboard,
  LearningPathSummary,
  LearningPath,
  LevelTier,
  ParentalRestrictions,
  PoolQuestion,
  PrivacySettings,
  Quiz,
  QuizVersionCheck,
  ReviewQueue,
  RoadSignCategory,
  RoadSignList,
  SessionUploadItem,
  SessionsUploadAnswer,
  Shop,
  ShopPurchase,
  SignLevel,
} from '../models';
import { ApiCore, type AbortOptions } from './api-core';
import type { Fetched } from './cached-fetch';
import * as account from './endpoints-account';
import * as community from './endpoints-community';
import * as content from './endpoints-content';
import * as background from './endpoints-sync';
import * as reference from './reference-data';

export class ApiClient extends ApiCore {
  // ---- the child and the family ----

  fetchMe(): Promise<ChildAccount> {
    return account.fetchMe(this);
  }

  fetchMyProgress(): Promise<ChildProgress> {
    return account.fetchMyProgress(this);
  }

  registerChild(input: account.RegisterChildInput): Promise<ChildSignIn> {
    return account.registerChild(this, input);
  }

  recoverChild(input: account.RecoverChildInput): Promise<ChildSignIn> {
    return account.recoverChild(this, input);
  }

  deleteAccount(): Promise<void> {
    return account.deleteAccount(this);
  }

  fetchPrivacySettings(options?: AbortOptions): Promise<PrivacySettings> {
    return account.fetchPrivacySettings(this, options);
  }

  updatePrivacySettings(settings: PrivacySettings): Promise<void> {
    return account.updatePrivacySettings(this, settings);
  }

  fetchChildRestrictions(childId: number): Promise<ParentalRestrictions> {
    return account.fetchChildRestrictions(this, childId);
  }

  updateChildRestrictions(childId: number, restrictions: ParentalRestrictions): Promise<void> {
    return account.updateChildRestrictions(this, childId, restrictions);
  }

  // ---- content and practice ----

  fetchQuizzes(query?: content.QuizListQuery): Promise<Quiz[]> {
    return content.fetchQuizzes(this, query);
  }

  reportQuestion(questionId: number, reason?: string | null): Promise<void> {
    return content.reportQuestion(this, questionId, reason);
  }

  fetchQuestionPool(query: content.PoolQuery): Promise<PoolQuestion[]> {
    return content.fetchQuestionPool(this, query);
  }

  countPoolQuestions(
    query?: Pick<content.PoolQuery, 'categoryId' | 'difficultyLevelId'>,
    options?: AbortOptions,
  ): Promise<number> {
    return content.countPoolQuestions(this, query, options);
  }

  /** Null on any failure. */
  fetchLearningPath(pathId: number, options?: AbortOptions): Promise<LearningPath | null> {
    return content.fetchLearningPath(this, pathId, options);
  }

  fetchSigns(): Promise<RoadSignList> {
    return content.fetchSigns(this);
  }

  /** The same list as `fetchCategoriesCached`. */
  fetchCategories(options?: AbortOptions): Promise<Category[]> {
    return reference.fetchCategoriesCached(this, options);
  }

  postFlashcardReview(cardId: number, result: string): Promise<string> {
    return content.postFlashcardReview(this, cardId, result);
  }

  postReviewAnswer(questionId: number, isCorrect: boolean): Promise<string> {
    return content.postReviewAnswer(this, questionId, isCorrect);
  }

  postAutoEvalSession(input: content.AutoEvalSessionInput): Promise<void> {
    return content.postAutoEvalSession(this, input);
  }

  // ---- community ----

  /** The child's last copy when the fetch fails; `fresh` says which. */
  fetchChallenges(): Promise<Fetched<Challenge[]>> {
    return community.fetchChallenges(this);
  }

  joinChallenge(code: string): Promise<Challenge> {
    return community.joinChallenge(this, code);
  }

  createChallenge(quizId: number): Promise<Challenge> {
    return community.createChallenge(this, quizId);
  }

  submitChallengeScore(challengeId: number, score: number): Promise<void> {
    return community.submitChallengeScore(this, challengeId, score);
  }

  fetchMyClassrooms(): Promise<Classroom[]> {
    return community.fetchMyClassrooms(this);
  }

  joinClassroom(code: string): Promise<ClassroomJoin> {
    return community.joinClassroom(this, code);
  }

  leaveClassroom(classroomId: number): Promise<void> {
    return community.leaveClassroom(this, classroomId);
  }

  fetchHistory(page: number): Promise<HistoryPage> {
    return community.fetchHistory(this, page);
  }

  fetchLeaderboard(categoryId?: number | null): Promise<Leaderboard> {
    return community.fetchLeaderboard(this, categoryId);
  }

  /** The child's last copy when the fetch fails; `fresh` says which. */
  fetchShop(): Promise<Fetched<Shop>> {
    return community.fetchShop(this);
  }

  buyShopItem(itemId: number): Promise<ShopPurchase> {
    return community.buyShopItem(this, itemId);
  }

  /** The shop after a purchase, as the copy a later failed fetch of that child answers. */
  keepShopCopy(shop: Shop, profileId: number): Promise<void> {
    return community.keepShopCopy(this, shop, profileId);
  }

  // ---- reference lists and practice data, with an offline copy ----

  fetchAppSettingsCached(): Promise<Readonly<Record<string, string>>> {
    return reference.fetchAppSettingsCached(this);
  }

  /** Null when the fetch fails and there is no copy. */
  fetchActiveGameIdsCached(): Promise<ReadonlySet<string> | null> {
    return reference.fetchActiveGameIdsCached(this);
  }

  fetchCategoriesCached(): Promise<Category[]> {
    return reference.fetchCategoriesCached(this);
  }

  /** The active child's; an empty list when the fetch fails and there is no copy. */
  fetchLearningPathsCached(): Promise<LearningPathSummary[]> {
    return reference.fetchLearningPathsCached(this);
  }

  fetchLevelTiersCached(): Promise<LevelTier[]> {
    return reference.fetchLevelTiersCached(this);
  }

  fetchAgeGroupsCached(): Promise<AgeGroup[]> {
    return reference.fetchAgeGroupsCached(this);
  }

  fetchSignLevelsCached(): Promise<SignLevel[]> {
    return reference.fetchSignLevelsCached(this);
  }

  fetchSignCategoriesCached(): Promise<RoadSignCategory[]> {
    return reference.fetchSignCategoriesCached(this);
  }

  fetchDifficultyLevelsCached(options?: AbortOptions): Promise<DifficultyLevel[]> {
    return reference.fetchDifficultyLevelsCached(this, options);
  }

  fetchMasteryCached(options?: AbortOptions): Promise<CategoryMastery[]> {
    return reference.fetchMasteryCached(this, options);
  }

  fetchReviewQueueCached(): Promise<ReviewQueue> {
    return reference.fetchReviewQueueCached(this);
  }

  /** The same queue, telling whether it is the backend's of now or the child's copy. */
  fetchReviewQueueTold(): Promise<Fetched<ReviewQueue>> {
    return reference.fetchReviewQueueTold(this);
  }

  fetchAllFlashcardsCached(options?: AbortOptions): Promise<Flashcard[]> {
    return reference.fetchAllFlashcardsCached(this, options);
  }

  fetchFlashcardDeckCached(options?: AbortOptions): Promise<FlashcardDeck> {
    return reference.fetchFlashcardDeckCached(this, options);
  }

  // ---- background work ----

  startAppSession(deviceKey: string): Promise<number | null> {
    return background.startAppSession(this, deviceKey);
  }

  sendAppSessionHeartbeat(sessionId: number): Promise<void> {
    return background.sendAppSessionHeartbeat(this, sessionId);
  }

  endAppSession(sessionId: number): Promise<void> {
    return background.endAppSession(this, sessionId);
  }

  syncOfflineSessions(items: readonly SessionUploadItem[]): Promise<SessionsUploadAnswer> {
    return background.syncOfflineSessions(this, items);
  }

  checkQuizVersions(versions: ReadonlyMap<number, number>): Promise<QuizVersionCheck> {
    return background.checkQuizVersions(this, versions);
  }
}
