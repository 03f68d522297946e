import { JsonReader, type JsonObject } from '../../common/json';

/**
 * The child's privacy choices kept by the backend ("/users/me/privacy"): they
 * change nothing on the device. A choice the record lacks (or holds null) is
 * on.
 */
export interface PrivacySettings {
  readonly leaderboardVisible: boolean;
  readonly analyticsConsent: boolean;
  readonly notificationsEnabled: boolean;
}

/** "leaderboard_visible", "analytics_consent", "notifications_enabled": booleans, true when missing or null. */
function fromJson(json: unknown, where = 'privacy'): PrivacySettings {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    leaderboardVisible: r.bool('leaderboard_visible', true),
    analyticsConsent: r.bool('analytics_consent', true),
    notificationsEnabled: r.bool('notifications_enabled', true),
  });
}

/** The record with its three keys, as the backend takes it. */
function toJson(settings: PrivacySettings): JsonObject {
  return {
    leaderboard_visible: settings.leaderboardVisible,
    analytics_consent: settings.analyticsConsent,
    notifications_enabled: settings.notificationsEnabled,
  };
}

export const PrivacySettings = { fromJson, toJson } as const;
