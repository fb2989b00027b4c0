import { backupService, debugLog, platform } from '../../app/platform';
import { showSnackBar } from '../common/components/snack-bar';
import { REMINDER_TEXT, SETTING_LAST_BACKUP, SETTING_REMINDED, shouldRemind, timeSetting } from './rules';

/**
 * Reminds the learner, at most once a month, to save a backup while the storage may be cleared and
 * there is progress to lose. Never fails: a reminder is not worth an error.
 */
export async function remindToBackUpIfDue(): Promise<boolean> {
  try {
    const service = backupService();
    const { storage, clock } = platform();
    const [persisted, hasProgress, lastBackup, reminded] = await Promise.all([
      storage.persisted(),
      service.hasProgress(),
      service.getSetting(SETTING_LAST_BACKUP),
      service.getSetting(SETTING_REMINDED),
    ]);
    const now = clock.now();
    const facts = {
      persisted,
      hasProgress,
      lastBackupAt: timeSetting(lastBackup),
      remindedAt: timeSetting(reminded),
      now,
    };
    if (!shouldRemind(facts)) return false;
    await service.setSetting(SETTING_REMINDED, String(now));
    showSnackBar(REMINDER_TEXT, { durationMs: 10_000 });
    return true;
  } catch (error) {
    debugLog(`Error checking the backup reminder: ${String(error)}`, error);
    return false;
  }
}
