/*
 * Checks how progress is protected from loss: when a reminder to back up is due, when the device
 * storage is asked to persist, and how a backup is saved, previewed and restored. The pure rules
 * get plain facts, while the flows run on the app's platform with fakes put in by
 * overridePlatform. In the view model the order matters: load() comes first, a chosen file fills
 * the preview, and restore then empties it.
 */
import { describe, expect, it } from 'vitest';
import { backupService, overridePlatform, platform, repository } from '../../../../src/app/platform';
import { askingAfterFavourite, PersistenceRequest } from '../../../../src/app/storage-persistence';
import { BACKUP_COUNT_KINDS, emptyCounts } from '../../../../src/domain/backup/backup';
import { ExamResult } from '../../../../src/domain/model/models';
import { FakeBackupFiles, pickedText } from '../../../../src/platform/backup-files/fake-backup-files';
import { FakeDeviceStorage } from '../../../../src/platform/storage/fake-device-storage';
import { remindToBackUpIfDue } from '../../../../src/presentation/settings/backup-reminder';
import {
  countLines,
  PROBLEM_TEXTS,
  REMINDER_INTERVAL_MS,
  type ReminderFacts,
  shouldRemind,
} from '../../../../src/presentation/settings/rules';
import { SettingsViewModel } from '../../../../src/presentation/settings/settings-view-model';

const NOW = 1_760_000_000_000;
const MONTH = REMINDER_INTERVAL_MS;
const attempt = new ExamResult({
  level: 'A1',
  score: 3,
  total: 30,
  percentage: 10,
  passed: false,
  takenAt: NOW,
  timeSpentSeconds: 60,
});

describe('the backup reminder', () => {
  // Facts for which a reminder is due. Each later row of the table changes a single one of them,
  // so a failing row points at that fact.
  const due: ReminderFacts = {
    persisted: false,
    hasProgress: true,
    lastBackupAt: null,
    remindedAt: null,
    now: NOW,
  };
  // At NOW - MONTH + 1 the month is one millisecond short and nothing is shown; at NOW - MONTH it
  // is complete and the reminder returns. A persisted of null counts like false.
  it.each([
    { facts: due, remind: true },
    { facts: { ...due, persisted: null }, remind: true },
    { facts: { ...due, persisted: true }, remind: false },
    { facts: { ...due, hasProgress: false }, remind: false },
    { facts: { ...due, remindedAt: NOW - MONTH + 1 }, remind: false },
    { facts: { ...due, remindedAt: NOW - MONTH }, remind: true },
    { facts: { ...due, lastBackupAt: NOW - 1000 }, remind: false },
  ] satisfies { facts: ReminderFacts; remind: boolean }[])('$facts gives $remind', ({ facts, remind }) => {
    expect(shouldRemind(facts)).toBe(remind);
  });

  it('comes once in a month, only while the storage may be cleared and there is progress', async () => {
    const storage = new FakeDeviceStorage();
    // The clock reads this variable at every call, so raising it moves time on without installing
    // another platform.
    let now = NOW;
    overridePlatform({ storage, clock: { now: () => now } });
    expect(await remindToBackUpIfDue()).toBe(false);
    await repository().saveExamResult(attempt);
    // The earlier call found no progress and must not have used up the month, or this one would be
    // false. This true starts the month that the next call misses by one millisecond.
    expect(await remindToBackUpIfDue()).toBe(true);
    now += MONTH - 1;
    expect(await remindToBackUpIfDue()).toBe(false);
    now += 1;
    // The month is complete by now, so the persisted flag is what holds the reminder back.
    storage.isPersisted = true;
    expect(await remindToBackUpIfDue()).toBe(false);
  });
});

describe('asking for storage that stays', () => {
  it('asks after the first saved favourite, not after one taken away, and once per run', async () => {
    const storage = new FakeDeviceStorage();
    const request = new PersistenceRequest(storage, () => {});
    // The callback returns the array's new length, not the promise, so the promises are kept here
    // and settled before the requests are counted.
    const asked: Promise<void>[] = [];
    const repo = askingAfterFavourite(repository(), () => asked.push(request.ask('favourite')));
    await repo.setWordFavorite(1, false);
    expect(storage.requests).toBe(0);
    await repo.setWordFavorite(1, true);
    await repo.setStoryFavorite(2, true);
    await Promise.all(asked);
    expect(storage.requests).toBe(1);
    // The rest of the repository is the same object's.
    expect(await repo.getFavoriteWords()).toEqual(await repository().getFavoriteWords());
    await request.ask('installed');
    expect(storage.requests).toBe(2);
    storage.isPersisted = true;
    // A new PersistenceRequest has not asked yet, so the unchanged count comes from isPersisted
    // and not from remembering an earlier request.
    await new PersistenceRequest(storage, () => {}).ask('installed');
    expect(storage.requests).toBe(2);
  });
});

describe('the preview of what a file holds', () => {
  // Arabic number forms: 1 and 2 are words without a digit, 3 and 5 take the plural, 11 takes the
  // singular after the number. For 0 just the leading digit is fixed.
  it.each([
    { kind: 'reviewCards', count: 3, line: { label: 'بطاقات المراجعة', value: '3 بطاقات' } },
    { kind: 'reviewCards', count: 2, line: { label: 'بطاقات المراجعة', value: 'بطاقتان' } },
    { kind: 'reviews', count: 11, line: { label: 'مراجعات سابقة', value: '11 مراجعة' } },
    { kind: 'reviews', count: 1, line: { label: 'مراجعات سابقة', value: 'مراجعة واحدة' } },
    { kind: 'studyDays', count: 5, line: { label: 'أيام الدراسة', value: '5 أيام' } },
    { kind: 'favorites', count: 0, line: { label: 'المفضلة', value: expect.stringMatching(/^0 /) } },
  ] as const)('says $count of $kind', ({ kind, count, line }) => {
    expect(countLines({ ...emptyCounts(), [kind]: count })).toContainEqual(line);
  });

  it('has a line for every kind a backup counts but the app’s own settings', () => {
    const labels = countLines(emptyCounts()).map((line) => line.label);
    // No label may occur twice, or a repeated line could make up for a missing kind in the length
    // below.
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels).toHaveLength(BACKUP_COUNT_KINDS.filter((kind) => kind !== 'settings').length);
  });
});

describe('the settings view model', () => {
  function setUp() {
    const files = new FakeBackupFiles();
    const storage = new FakeDeviceStorage();
    overridePlatform({ backupFiles: files, storage });
    return { files, storage, model: new SettingsViewModel() };
  }

  it('saves a backup file, then shows when it was saved', async () => {
    const { files, model } = setUp();
    await model.load();
    expect(model.storage).toMatchObject({ status: 'ready', value: { persisted: false, lastBackupAt: null } });
    await model.exportBackup();
    expect(files.saved.map((f) => f.name)).toEqual([
      expect.stringMatching(/^tarvelo-backup-\d{4}-\d\d-\d\d\.json$/),
    ]);
    expect(model.notice).toEqual({
      kind: 'done',
      text: `تم حفظ النسخة الاحتياطية: ${files.saved[0]!.name} 💾`,
    });
    expect(model.storage).toMatchObject({ status: 'ready', value: { lastBackupAt: expect.any(Number) } });
  });

  it('shows what a file holds before writing, and refuses a bad one in Arabic', async () => {
    const { files, model } = setUp();
    await model.load();
    files.nextPick = pickedText('notes.json', '{"format":');
    await model.chooseFile();
    expect([model.preview, model.notice]).toEqual([
      null,
      { kind: 'failed', text: PROBLEM_TEXTS['not-json'] },
    ]);
    files.nextPick = {
      name: 'big.json',
      size: 70_000_000,
      // Reading this file rejects, so the too-large notice shows that the size was judged before
      // the text was asked for.
      text: () => Promise.reject(new Error('not read')),
    };
    await model.chooseFile();
    expect(model.notice).toEqual({ kind: 'failed', text: PROBLEM_TEXTS['too-large'] });

    // One wrong answer goes in with the attempt; the preview below counts it as one review card,
    // no past review and one study day.
    await repository().saveExamResult(
      attempt,
      [1],
      [{ questionId: 1, question: 'Q?', givenAnswer: 'A', correctAnswer: 'B', explanation: 'ش' }],
    );
    const saved = await backupService().exportBackup();
    files.nextPick = pickedText(saved.fileName, saved.text);
    await model.chooseFile();
    expect(model.preview?.counts.examResults).toBe(1);
    expect(countLines(model.preview!.counts).slice(-3)).toEqual([
      { label: 'بطاقات المراجعة', value: 'بطاقة واحدة' },
      { label: 'مراجعات سابقة', value: '0 مراجعة' },
      { label: 'أيام الدراسة', value: 'يوم واحد' },
    ]);
    expect(model.notice).toBeNull();
    await model.restore('replace');
    expect(model.preview).toBeNull();
    expect(model.notice).toEqual({ kind: 'done', text: 'تمت استعادة تقدّمك بنجاح ✅' });
    expect(await repository().getExamResults('A1')).toHaveLength(1);
    // One line for each of the two refused files; the good file and its restore add none.
    expect(platform().log.lines.filter((l) => l.startsWith('Error in the backup'))).toHaveLength(2);
  });

  it('stays usable while a picker is open that never says it was closed', async () => {
    const { files, model } = setUp();
    await model.load();
    files.pick = () => new Promise(() => {});
    // This pick never settles, so awaiting it would hang the test. The next line gives pending
    // microtasks a turn before busy is read.
    void model.chooseFile();
    await Promise.resolve();
    expect(model.busy).toBeNull();
    files.pick = async () => null;
    await model.chooseFile();
    expect([model.busy, model.preview, model.notice]).toEqual([null, null, null]);
  });
});
