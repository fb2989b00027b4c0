// Test-only pages, built into the e2e build and never into the production build. Each page
// module under ./pages mounts one part of the app for the browser tests: `harness.html?page=name`.
// Every page runs on the browser's own platform, as the app does; a page replaces what it fakes.
import { installPlatform } from '../../src/app/platform';
import { selectPlatform } from '../../src/app/select-platform';

const pages = import.meta.glob<{ mount(root: HTMLElement): void | Promise<void> }>('./pages/*.tsx');

const name = new URLSearchParams(location.search).get('page') ?? '';
const load = pages[`./pages/${name}.tsx`];
const root = document.getElementById('root')!;
if (!load) {
  root.textContent = `Unknown harness page: ${name}`;
} else {
  Promise.all([load(), selectPlatform()])
    .then(([page, chosen]) => {
      installPlatform(chosen);
      return page.mount(root);
    })
    .then(() => document.body.setAttribute('data-harness-ready', 'true'))
    .catch((error: unknown) => {
      root.textContent = `Harness page failed: ${String(error)}`;
    });
}
