/**
 * The settings' cards about where the child's things live: the classrooms, the
 * sync card with its manual sync, the recovery code and clearing the
 * downloaded content.
 */
import type { Notifier } from '../../common/notifier';
import type { SyncState } from '../../data/sync/sync-engine';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { SettingsCard, SettingsRow, SyncCard } from './settings-parts';
import { SettingsTexts } from './settings-texts';

/**
 * Lays out three cards and decides for each row where a press goes: the classrooms and recovery
 * code rows push a route themselves, while syncing and clearing the cache are passed up to the
 * caller. It keeps no state of its own.
 */
export function SettingsDataSection({
  syncState,
  onSync,
  onClearCache,
}: {
  /**
   * Passed on as the notifier, not as its current value: SyncCard subscribes to it, so a status
   * change does not need this section to render again.
   */
  syncState: Notifier<SyncState>;
  onSync(): void;
  /**
   * Called straight from the row's press; asking first and reporting the result are left to the
   * caller.
   */
  onClearCache(): void;
}) {
  const navigator = useAppNavigator();
  const { text } = useTexts();
  return (
    <>
      <SettingsCard title={text(SettingsTexts.classGroup)}>
        <SettingsRow
          icon="🏫"
          title={text(SettingsTexts.classrooms)}
          subtitle={text(SettingsTexts.classroomsText)}
          onClick={() => void navigator.push(routes.classrooms())}
        />
      </SettingsCard>

      <SyncCard state={syncState} onSync={onSync} />

      <SettingsCard title={text(SettingsTexts.dataGroup)}>
        <SettingsRow
          icon="🔑"
          title={text(SettingsTexts.recoveryCode)}
          subtitle={text(SettingsTexts.recoveryCodeText)}
          onClick={() => void navigator.push(routes.settingsRecoveryCode())}
        />
        <SettingsRow
          icon="🧹"
          iconColour="warning"
          title={text(SettingsTexts.clearCache)}
          subtitle={text(SettingsTexts.clearCacheText)}
          onClick={onClearCache}
        />
      </SettingsCard>
    </>
  );
}
