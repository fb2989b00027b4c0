import { navigator } from '../../../src/presentation/common/navigation/navigator';

/** The whole app as index.html starts it, with its navigator reachable from the test. */
export async function mount(root: HTMLElement) {
  root.replaceChildren();
  Object.assign(window, { __appNavigator: navigator });
  await import('../../../src/main');
}
