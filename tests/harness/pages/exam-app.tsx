import { AppDatabase } from '../../../src/data/local/database/app-database';
import { navigator } from '../../../src/presentation/common/navigation/navigator';

/**
 * The whole app as index.html starts it, with its navigator and its own database connection
 * reachable from the test (the one connection the page may hold on the file).
 */
export async function mount(root: HTMLElement) {
  root.replaceChildren();
  Object.assign(window, {
    __appNavigator: navigator,
    __appSql: async (sql: string) => (await AppDatabase.instance.database).execute(sql),
  });
  await import('../../../src/main');
}
