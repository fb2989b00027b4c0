import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type DatabaseProblem,
  type DatabaseStatus,
  databaseLifecycle,
  debugLog,
  platform,
  type RestoreReport,
} from '../../app/platform';

const problemOf = (status: DatabaseStatus): DatabaseProblem | null =>
  status.state === 'unavailable' ? status.problem : null;

/** What the gate shows and its one way out, over the platform's database life cycle. */
export function useDatabaseGate() {
  const database = databaseLifecycle();
  const status = useSyncExternalStore(database.subscribe, () => database.status);
  const [shown, setShown] = useState<DatabaseProblem | null>(null);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [report, setReport] = useState<RestoreReport | null>(null);
  const problem = problemOf(status);
  // The screen stays up through any "opening" until the database is open: the one its own button
  // started, and one that a screen behind it starts (an old tab waiting for the lock), so that it
  // neither flickers nor leaves the app behind it tappable meanwhile.
  const visible = problem ?? (busy || status.state === 'opening' ? shown : null);
  const action = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (problem) {
      setShown(problem);
      setBusy(false);
      setConfirming(false);
    } else if (status.state === 'open') {
      setShown(null);
      setBusy(false);
    }
  }, [problem, status.state]);

  useEffect(() => {
    if (visible) action.current?.focus();
  }, [visible]);

  useEffect(() => {
    const app = document.querySelector<HTMLElement>('.app__content');
    if (app) app.inert = visible !== null || report !== null;
  }, [visible, report]);

  const act = async () => {
    if (!visible) return;
    setBusy(true);
    setConfirming(false);
    try {
      if (visible === 'newer-version') {
        location.reload();
        return;
      }
      const wasPastSplash = platform().navigator.stack[0]?.route.settings.name !== '/';
      if (visible === 'damaged' && !confirming) setReport(await database.restore());
      else
        await (visible === 'in-use'
          ? database.takeOver()
          : visible === 'damaged'
            ? database.reset()
            : database.retry());
      // Screens that were up before this tab let go hold what they had read then; start afresh.
      if (wasPastSplash) platform().navigator.reset('/');
    } catch (error) {
      debugLog(`Database recovery failed: ${String(error)}`, error);
      setBusy(false);
    }
  };

  return {
    visible,
    busy,
    confirming,
    toggleConfirming: () => setConfirming(!confirming),
    report,
    dismissReport: () => setReport(null),
    act,
    action,
  };
}
