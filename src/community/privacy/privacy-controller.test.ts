/*
 * Checks PrivacyController against a hand-made API object, and how PrivacySettings reads the
 * backend's JSON. `privacy` takes the load from the test and collects each update in `sent`, so an
 * empty list proves that no choice went out.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { ApiError } from '../../data/api';
import { PrivacySettings } from '../../data/models';
import { PrivacyController } from './privacy-controller';

function privacy(load: (options?: { signal?: AbortSignal }) => Promise<PrivacySettings>) {
  const sent: PrivacySettings[] = [];
  const controller = new PrivacyController({
    api: { fetchPrivacySettings: load, updatePrivacySettings: async (settings) => void sent.push(settings) },
  });
  return { controller, sent };
}

describe('PrivacySettings.fromJson', () => {
  it('reads a missing or null choice as on, and refuses a choice of another type', () => {
    expect(PrivacySettings.fromJson({ leaderboard_visible: false, analytics_consent: null })).toEqual({
      leaderboardVisible: false,
      analyticsConsent: true,
      notificationsEnabled: true,
    });
    expect(() => PrivacySettings.fromJson({ analytics_consent: 'no' })).toThrow(JsonReadError);
  });
});

describe('PrivacyController', () => {
  it("passes the page's signal to the request, and shows no failure when the page leaves", async () => {
    const page = new AbortController();
    const { controller } = privacy((options) => {
      // The page leaves while its request is under way. The controller recognises the abort and
      // changes nothing, so the phase stays at "loading".
      page.abort();
      expect(options?.signal).toBe(page.signal);
      return Promise.reject(new ApiError('aborted', 'GET /users/me/privacy: aborted by its caller'));
    });
    await controller.load({ signal: page.signal });
    expect(controller.state.phase).toBe('loading');
  });

  it('offers no save after a failed load: the consent is never sent as a default', async () => {
    const { controller, sent } = privacy(() => Promise.reject(new Error('offline')));
    await controller.load();
    expect(controller.state.phase).toBe('failed');
    // Outside the "ready" phase `set` is ignored and `save` returns false before it reaches the
    // API.
    controller.set({ analyticsConsent: false });
    await expect(controller.save()).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends the three choices as changed on the screen, once per save', async () => {
    const { controller, sent } = privacy(async () =>
      PrivacySettings.fromJson({ leaderboard_visible: true, analytics_consent: true, notifications_enabled: false }),
    );
    await controller.load();
    controller.set({ leaderboardVisible: false });
    // Not awaited on purpose: `save` raises `saving` before its first wait, so the second call
    // finds it set and returns false without sending.
    const first = controller.save();
    await expect(controller.save()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(sent).toEqual([{ leaderboardVisible: false, analyticsConsent: true, notificationsEnabled: false }]);
  });
});
