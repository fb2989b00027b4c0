/*
 * Shows one of two real screens while its reads fail, so that a test can see the error state and
 * then the recovery. The repository is wrapped in a proxy and the asset bundle in a small object,
 * and both consult one shared flag. The wrappers have to be installed in the platform before the
 * screens render, since that is where they are meant to be picked up.
 */
import { createRoot } from 'react-dom/client';
import { overridePlatform, platform } from '../../../src/app/platform';
import type { LearningRepository } from '../../../src/domain/repository/learning-repository';
import type { AssetBundle } from '../../../src/platform/assets/asset-bundle';
import { SnackBarHost } from '../../../src/presentation/common/components/snack-bar';
import { defineRoute, routeGenerator } from '../../../src/presentation/common/navigation/navigation-manager';
import { Navigator } from '../../../src/presentation/common/navigation/navigator';
import { noArgument } from '../../../src/presentation/common/navigation/route-arguments';
import { GrammarListScreen } from '../../../src/presentation/grammar/grammar-list-screen';
import { HomeScreen } from '../../../src/presentation/home/home-screen';

/**
 * Home and the grammar list over a repository and an asset bundle that fail every read until
 * `window.__heal()` is called; the route to show is the `route` query parameter.
 */
export async function mount(root: HTMLElement) {
  // An object shared by both wrappers, so one assignment in `__heal` repairs the repository and
  // the assets together.
  const state = { broken: true };
  const fail = () => Promise.reject(new Error('database disk image is malformed'));
  // Taken before the override below, as are the assets. If `assets` were read afterwards it would
  // be the failing bundle itself, and a healed `loadString` would call itself without end.
  const real = platform().createRepository();
  const repository = new Proxy(real, {
    get: (target, key, receiver) => {
      const member = Reflect.get(target, key, receiver);
      if (typeof member !== 'function') return member;
      // The flag is read at each call and not at lookup, so a method fetched while broken works
      // after healing. Applying it to `target` makes the repository's calls to its own methods
      // bypass the proxy.
      return (...args: unknown[]) => (state.broken ? fail() : member.apply(target, args));
    },
  }) as LearningRepository;
  const assets = platform().assets;
  const failing: AssetBundle = {
    loadString: (path) => (state.broken ? fail() : assets.loadString(path)),
  };
  overridePlatform({ createRepository: () => repository, assets: failing });
  Object.assign(window, { __heal: () => (state.broken = false) });

  const initial = new URLSearchParams(location.search).get('route') ?? '/home';
  const generate = routeGenerator([
    defineRoute('/home', 'fade', noArgument, HomeScreen),
    defineRoute('/grammar', 'fade', noArgument, GrammarListScreen),
  ]);
  createRoot(root).render(
    <>
      <Navigator initialRoute={initial} generateRoute={generate} />
      <SnackBarHost />
    </>,
  );
}
