export { ApiClient } from './api-client';
export {
  ApiCore,
  apiTimeouts,
  jsonHeaders,
  type AbortOptions,
  type ApiClientDeps,
  type RequestOptions,
} from './api-core';
export { AuthInterceptor, SENT_WITHOUT_AUTH, tokenReadTimeoutMs, type AuthSession } from './auth-interceptor';
export {
  answerOrCopy,
  cachedFetch,
  type CacheScope,
  type CacheStore,
  type CachedFetchOptions,
  type Fetched,
} from './cached-fetch';
export {
  ApiError,
  hasStatus,
  isAborted,
  isApiError,
  outcomeUnknown,
  pathId,
  type ApiErrorKind,
  type TimeoutPhase,
} from './http';
export type { RecoverChildInput, RegisterChildInput } from './endpoints-account';
export type { AutoEvalSessionInput, PoolQuery, QuizListQuery } from './endpoints-content';
export { appSettingText } from './reference-data';
