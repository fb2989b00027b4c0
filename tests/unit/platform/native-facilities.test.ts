// The Android facilities against recorders of the Capacitor plugins: this machine has no Android,
// so what is checked is what each plugin is asked to do with the picture.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Every recorded plugin call lands here in the order it was made, so a test can check the sequence
 * as well as the options.
 */
const calls: { plugin: string; options: unknown }[] = [];
/**
 * The answers of the fake plugins. Tests assign new functions to these properties, and the mocks
 * look them up at the time of each call, so a change works even though the modules are already
 * loaded.
 */
const behaviour = {
  stat: async (_: unknown): Promise<unknown> => ({ type: 'directory' }),
  getUri: async (_: unknown): Promise<unknown> => ({
    uri: 'file:///storage/emulated/0/Android/data/app/files',
  }),
  share: async (_: unknown): Promise<unknown> => ({}),
  appInfo: async (): Promise<unknown> => ({ id: 'com.tarvelo.english', name: 'x', build: '1', version: '1' }),
};
/**
 * The call is noted before the answer runs, so a call that ends in a rejection is recorded too.
 */
const record = (plugin: string, fn: (options: unknown) => Promise<unknown>) => async (options: unknown) => {
  calls.push({ plugin, options });
  return fn(options);
};

// Vitest moves vi.mock calls to the top of the module, but a factory runs only when its module is
// first imported. By then record must already be initialised. The URI returned by writeFile is
// built from the requested path, which lets the share test follow it into the next call.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: {
    stat: record('Filesystem.stat', (o) => behaviour.stat(o)),
    getUri: record('Filesystem.getUri', (o) => behaviour.getUri(o)),
    writeFile: record('Filesystem.writeFile', async (o) => ({
      uri: `file:///data/cache/${(o as { path: string }).path}`,
    })),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: record('Share.share', (o) => behaviour.share(o)) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: record('App.getInfo', () => behaviour.appInfo()) } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: record('Clipboard.write', async () => {}) } }));

/**
 * Imported dynamically and after the constants above: static imports would load the plugins, and
 * so run the mock factories, before record exists.
 */
const { NativeFileStore } = await import('../../../src/platform/files/native-file-store');
const { NativeShareSheet } = await import('../../../src/platform/share/native-share-sheet');
const { NativePackageInfo } = await import('../../../src/platform/package-info/native-package-info');
const { NativeClipboard } = await import('../../../src/platform/clipboard/native-clipboard');

// Bytes whose base64 is easy to check, and a picture large enough to need the sliced encoder.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Values run from 0 to 250 and start over. As 251 is prime, the pattern does not line up with
 * slices of a round size, so a lost or swapped slice changes the decoded bytes.
 */
const LARGE = new Uint8Array(300_000).map((_, i) => i % 251);

// Emptied in place, because record holds on to this same array. Only the calls are reset; a
// function assigned to behaviour stays for later tests until it is replaced.
beforeEach(() => {
  calls.length = 0;
});

describe('NativeFileStore', () => {
  it.each([
    { stat: async () => ({ type: 'directory' }), exists: true },
    { stat: async () => ({ type: 'file' }), exists: false },
    {
      // A rejected stat is to be read as "not there" and must not reach the caller.
      stat: async () => {
        throw new Error('File does not exist');
      },
      exists: false,
    },
  ])('tells a directory from a file or nothing ($exists)', async ({ stat, exists }) => {
    behaviour.stat = stat;
    expect(await new NativeFileStore().directoryExists('/storage/emulated/0/Download')).toBe(exists);
    expect(calls).toEqual([{ plugin: 'Filesystem.stat', options: { path: '/storage/emulated/0/Download' } }]);
  });

  it("gives the app's external directory as a plain path, or null when there is none", async () => {
    // The URI has a scheme, an escaped space and a trailing slash; the expected path has lost the
    // scheme and the slash, and the space is decoded.
    behaviour.getUri = async () => ({ uri: 'file:///storage/emulated/0/Android/data/my%20app/files/' });
    expect(await new NativeFileStore().externalStorageDirectory()).toBe(
      '/storage/emulated/0/Android/data/my app/files',
    );
    expect(calls[0]).toEqual({ plugin: 'Filesystem.getUri', options: { path: '', directory: 'EXTERNAL' } });
    // The same question with a failing plugin: the rejection turns into null.
    behaviour.getUri = async () => {
      throw new Error('not mounted');
    };
    expect(await new NativeFileStore().externalStorageDirectory()).toBeNull();
  });

  it('writes the bytes as base64 to the absolute path', async () => {
    await new NativeFileStore().writeFile('/storage/emulated/0/Download/Tarvelo_1.png', PNG);
    await new NativeFileStore().writeFile('/x/large.png', LARGE);
    // The four bytes encode as iVBO for the first three and Rw== for the last one with padding. No
    // directory is among the options, since the path is absolute.
    expect(calls[0]).toEqual({
      plugin: 'Filesystem.writeFile',
      options: { path: '/storage/emulated/0/Download/Tarvelo_1.png', data: 'iVBORw==' },
    });
    const large = (calls[1]!.options as { data: string }).data;
    // Decoding the whole text and comparing all 300,000 bytes also catches padding left in the
    // middle, which encoding slices of the wrong length would produce.
    expect(Buffer.from(large, 'base64').equals(LARGE)).toBe(true);
  });
});

describe('NativeShareSheet', () => {
  it('writes the picture to the cache directory and shares its URI with the text', async () => {
    behaviour.share = async () => ({});
    const outcome = await new NativeShareSheet().sharePicture({ name: 'share_5.png', bytes: PNG }, 'نص');
    expect(outcome).toEqual({ kind: 'sheet' });
    // The order matters: the file is written first, and the URI from that answer is what the share
    // call receives.
    expect(calls).toEqual([
      {
        plugin: 'Filesystem.writeFile',
        options: { path: 'share_5.png', data: 'iVBORw==', directory: 'CACHE' },
      },
      { plugin: 'Share.share', options: { files: ['file:///data/cache/share_5.png'], text: 'نص' } },
    ]);
  });

  it('takes backing out of the sheet as dismissed and any other rejection as a failure', async () => {
    // The two rejections differ only in their message, so the message is what separates a
    // dismissed sheet from a real failure.
    behaviour.share = async () => {
      throw new Error('Share canceled');
    };
    expect(await new NativeShareSheet().sharePicture({ name: 'a.png', bytes: PNG }, 't')).toEqual({
      kind: 'dismissed',
    });
    behaviour.share = async () => {
      throw new Error('No app can handle this');
    };
    await expect(new NativeShareSheet().sharePicture({ name: 'a.png', bytes: PNG }, 't')).rejects.toThrow(
      'No app can handle this',
    );
  });
});

describe('NativePackageInfo and NativeClipboard', () => {
  it('report the package id and copy through the plugins', async () => {
    expect(await new NativePackageInfo().packageName()).toBe('com.tarvelo.english');
    await new NativeClipboard().writeText('Good morning');
    // Looks at the last call only, as the package id was asked for earlier in the same test.
    expect(calls.at(-1)).toEqual({ plugin: 'Clipboard.write', options: { string: 'Good morning' } });
  });
});
