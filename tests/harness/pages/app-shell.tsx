import { AppDatabase } from '../../../src/data/local/database/app-database';
import { navigator } from '../../../src/presentation/common/navigation/navigator';

/**
 * The whole app as index.html starts it, with its navigator and its database reachable from the
 * test (a statement through `__appDatabase` is the app's own connection, acknowledged or not).
 */
export async function mount(root: HTMLElement) {
  root.replaceChildren();
  Object.assign(window, {
    __appNavigator: navigator,
    __appDatabase: {
      async run(sql: string, args: (string | number | null)[] = []) {
        await (await AppDatabase.instance.database).execute(sql, args);
      },
      async rows(sql: string, args: (string | number | null)[] = []) {
        return (await AppDatabase.instance.database).rawQuery(sql, args);
      },
    },
  });
  await import('../../../src/main');
}
