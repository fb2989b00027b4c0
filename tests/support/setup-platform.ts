// Runs before every test file: each test starts on a fresh platform of fakes, so no test sees a
// fake, a log line, a route or a singleton left behind by another.
import { afterEach, beforeEach } from 'vitest';
import { installPlatform, uninstallPlatform } from '../../src/app/platform';
import { testPlatform } from './test-platform';

beforeEach(() => {
  installPlatform(testPlatform());
});

afterEach(() => {
  uninstallPlatform();
});
