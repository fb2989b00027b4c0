/*
 * Drives ShareUtility's two steps, saving a picture to the device and handing it to the share
 * sheet, against fakes instead of real files and apps. Each test calls facilities to install a
 * fresh platform, then looks at what the fake store, the sheet or the log received. Failures are
 * expected to end in a null or an undefined result plus a log line, not in a rejected promise. The
 * clock is shared by the whole file, so a test that expects an exact stamp sets it first.
 */
import { describe, expect, it } from 'vitest';
import { overridePlatform, platform } from '../../../../src/app/platform';
import { FakeDomCapture } from '../../../../src/platform/capture/fake-dom-capture';
import { FakeClipboard } from '../../../../src/platform/clipboard/fake-clipboard';
import { FakeFileStore } from '../../../../src/platform/files/fake-file-store';
import { FakePackageInfo } from '../../../../src/platform/package-info/fake-package-info';
import { FakeShareSheet } from '../../../../src/platform/share/fake-share-sheet';
import { ShareUtility } from '../../../../src/presentation/share/share-utility';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const DOWNLOADS = '/storage/emulated/0/Download';
const APP_DIR = '/storage/emulated/0/Android/data/com.tarvelo.english/files';

let now = 1_718_000_000_000;
function facilities(
  files: FakeFileStore,
  overrides: Partial<{
    capture: FakeDomCapture;
    shareSheet: FakeShareSheet;
    clipboard: FakeClipboard;
    packageInfo: FakePackageInfo;
  }> = {},
) {
  // The overrides are spread last, so a fake passed in replaces the default one. The clock returns
  // now and then raises it, which gives each reading its own millisecond.
  const installed = {
    capture: new FakeDomCapture(),
    files,
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    packageInfo: new FakePackageInfo('com.tarvelo.english'),
    clock: { now: () => now++ },
    ...overrides,
  };
  overridePlatform(installed);
  return installed;
}

/**
 * Looks the platform up at each call, so it reads the log of the platform that is installed at
 * that moment.
 */
const logLines = () => platform().log.lines;

describe('_saveImageToDevice', () => {
  // Each row builds its store inside the test, so no files are carried over from one case to the
  // next.
  it.each([
    {
      case: 'the shared Downloads directory when it exists',
      store: () => new FakeFileStore({ directories: [DOWNLOADS], externalStorage: APP_DIR }),
      place: 'التحميلات (Downloads)',
      directory: DOWNLOADS,
    },
    {
      case: "else the app's external storage directory",
      store: () => new FakeFileStore({ externalStorage: APP_DIR }),
      place: 'ملفات التطبيق (Pictures)',
      directory: APP_DIR,
    },
  ])('writes to $case', async ({ store, place, directory }) => {
    const files = store();
    facilities(files);
    // Set just before the save: the first clock reading returns exactly this value, and the file
    // name must carry it.
    now = 1_718_000_000_123;
    expect(await ShareUtility._saveImageToDevice(PNG)).toBe(place);
    expect([...files.files.keys()]).toEqual([`${directory}/Tarvelo_1718000000123.png`]);
    expect(files.files.get(`${directory}/Tarvelo_1718000000123.png`)).toEqual(PNG);
  });

  it('gives no place, and logs nothing, when there is no directory at all', async () => {
    const files = new FakeFileStore();
    facilities(files);
    expect(await ShareUtility._saveImageToDevice(PNG)).toBeNull();
    expect(files.files.size).toBe(0);
    // Having nowhere to write is an ordinary outcome, unlike the refused write in the next test,
    // which is logged.
    expect(logLines()).toEqual([]);
  });

  it("fails on a Downloads directory that refuses the write, without trying the app's own", async () => {
    const files = new FakeFileStore({ directories: [DOWNLOADS], externalStorage: APP_DIR });
    // The directory still exists and is therefore chosen; it is the write that fails. The empty
    // store below shows that the app's own directory was not tried afterwards.
    files.readOnly.add(DOWNLOADS);
    facilities(files);
    expect(await ShareUtility._saveImageToDevice(PNG)).toBeNull();
    expect(files.files.size).toBe(0);
    expect(logLines()).toEqual([expect.stringMatching(/^Error saving image: .*Permission denied/)]);
    // The line keeps its text; the error itself, with the stack of the refused write, goes beside it.
    const { error } = platform().log.entries[0]!;
    expect(error).toBeInstanceOf(Error);
    // The fake's file name in the stack shows that the original error was passed on, not a new one
    // made where it was caught. [\s\S] is used because a dot does not match line breaks.
    expect((error as Error).stack).toMatch(/Permission denied[\s\S]*fake-file-store/);
  });

  it('names two saves apart by their millisecond stamps', async () => {
    const files = new FakeFileStore({ directories: [DOWNLOADS] });
    facilities(files);
    // The second save reads a later clock value than the first. With equal stamps both would have
    // one path and the store would hold a single file.
    await ShareUtility._saveImageToDevice(PNG);
    await ShareUtility._saveImageToDevice(PNG);
    const names = [...files.files.keys()];
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
  });
});

describe('_triggerShare', () => {
  const message = (link: string) => `نص المشاركة\n\nحمل التطبيق الآن على متجر جوجل بلاي:\n${link}`;

  it('shares "share_{millis}.png" with the text, an empty line, the store line and the link', async () => {
    const sheet = new FakeShareSheet();
    // The reported name differs from the fixed identifier, so the link below proves which of the
    // two was used.
    facilities(new FakeFileStore(), {
      shareSheet: sheet,
      packageInfo: new FakePackageInfo('com.example.real'),
    });
    now = 1_718_000_000_500;
    await ShareUtility._triggerShare(PNG, 'نص المشاركة');
    expect(sheet.shared).toEqual([
      {
        picture: { name: 'share_1718000000500.png', bytes: PNG },
        text: message('https://play.google.com/store/apps/details?id=com.example.real'),
      },
    ]);
  });

  it('links the fixed identifier when the platform reports an empty package name', async () => {
    const sheet = new FakeShareSheet();
    facilities(new FakeFileStore(), { shareSheet: sheet, packageInfo: new FakePackageInfo('') });
    await ShareUtility._triggerShare(PNG, 'نص المشاركة');
    expect(sheet.shared[0]?.text).toBe(
      message('https://play.google.com/store/apps/details?id=com.tarvelo.english'),
    );
  });

  it('logs a failure and shows nothing', async () => {
    const sheet = new FakeShareSheet();
    sheet.failure = new Error('No activity found');
    facilities(new FakeFileStore(), { shareSheet: sheet });
    // The caller is not told of the failure: the promise resolves, and the log line is the only
    // trace checked here.
    await expect(ShareUtility._triggerShare(PNG, 'x')).resolves.toBeUndefined();
    expect(logLines()).toEqual(['Error sharing: Error: No activity found']);
  });
});
