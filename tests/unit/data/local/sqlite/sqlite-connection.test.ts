/*
 * Pins down what the rest of the data layer relies on in a connection from NodeSqliteFactory:
 * transactions that exclude other callers, values that come back as stored, batch inserts, guarded
 * identifiers and one shared connection per path. The tests run real SQL, most of them on the
 * small table made by freshDb.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from '../../../../../src/data/local/sqlite/node-sqlite';

/**
 * A new factory per call keeps the tests apart although they share the path '/t.db'; row ids
 * therefore start at 1 in each of them.
 */
async function freshDb() {
  const db = await new NodeSqliteFactory().openDatabase('/t.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
  return db;
}

describe('SQLite connection', () => {
  it('makes other callers wait while a transaction is open', async () => {
    const db = await freshDb();
    let release!: () => void;
    // Holds the transaction open after its insert until release() is called, so the test decides
    // when the rollback happens.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const txn = db.transaction(async (t) => {
      await t.insert('t', { v: 'inside' });
      await gate;
      throw new Error('abort');
    });
    // Issued while the transaction is open: it must not land inside it, and so survives the rollback.
    const outside = db.insert('t', { v: 'outside' });
    // Gives the outside insert time to run if it were not made to wait. Without the pause, the
    // test could pass on a connection that does not queue its callers.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await expect(txn).rejects.toThrow('abort');
    // The rollback also undoes the id taken by 'inside', so the outside row gets 1, not 2.
    expect(await outside).toBe(1);
    expect(await db.rawQuery('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });

  it('joins a nested transaction to the outer one and returns row ids as numbers', async () => {
    const db = await freshDb();
    const ids = await db.transaction(async (t) => {
      const a = await t.insert('t', { v: 'a' });
      // SQLite refuses a BEGIN inside an open transaction, and waiting for the outer one to end
      // would never finish. The inner call has to run within the outer transaction, hence the
      // consecutive ids 1 and 2.
      const b = await t.transaction(async (inner) => inner.insert('t', { v: 'b' }));
      return [a, b];
    });
    expect(ids).toEqual([1, 2]);
    expect(typeof ids[0]).toBe('number');
  });

  it('reads rows in query order with their values as stored, joins and empty results included', async () => {
    const db = await freshDb();
    await db.execute('CREATE TABLE m (id INTEGER PRIMARY KEY, n INTEGER, r REAL, s TEXT)');
    // The values sit at the edges of conversion: a sum that is not exactly 0.3, an integer beyond
    // 32 bits, and an empty text next to a null. The ids are out of order, so the sorting must
    // come from the query.
    await db.insertAll('m', [
      { id: 3, n: -7, r: 0.1 + 0.2, s: 'قال "مرحباً"\n' },
      { id: 1, n: null, r: 1e300, s: '' },
      { id: 2, n: 2 ** 40, r: -0.5, s: null },
    ]);
    expect(await db.rawQuery('SELECT * FROM m ORDER BY id DESC')).toEqual([
      { id: 3, n: -7, r: 0.1 + 0.2, s: 'قال "مرحباً"\n' },
      { id: 2, n: 2 ** 40, r: -0.5, s: null },
      { id: 1, n: null, r: 1e300, s: '' },
    ]);
    // Ids 3 and 2 pass the filter, with n being -7 and 2 ** 40. A column without an alias is keyed
    // by the text of its expression.
    expect(await db.rawQuery('SELECT COUNT(*), MAX(n) AS top FROM m WHERE id > ?', [1])).toEqual([
      { 'COUNT(*)': 2, top: 2 ** 40 },
    ]);
    expect(await db.rawQuery('SELECT * FROM m WHERE id > 9')).toEqual([]);
    // Two columns of one name: the later one wins, as it always has.
    expect(await db.rawQuery('SELECT a.id, b.id FROM m a JOIN m b ON b.id = a.id + 1 ORDER BY a.id')).toEqual(
      [{ id: 2 }, { id: 3 }],
    );
  });

  it('inserts a batch in order and stops at the first failing row, keeping the rows before it', async () => {
    const db = await freshDb();
    await db.execute('CREATE TABLE u (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    expect(await db.insertAll('u', [{ v: 'a' }, { v: 'b' }])).toEqual([1, 2]);
    // The batch is not undone as a whole: 'c' stays, the null fails, and 'd' is not tried. A
    // caller that wants all or nothing needs a transaction around it.
    await expect(db.insertAll('u', [{ v: 'c' }, { v: null }, { v: 'd' }])).rejects.toThrow(
      /NOT NULL constraint failed: u.v/,
    );
    expect((await db.rawQuery('SELECT v FROM u ORDER BY id')).map((r) => r.v)).toEqual(['a', 'b', 'c']);
  });

  it('refuses identifiers that are not plain names and binds values as data', async () => {
    const db = await freshDb();
    // A table name cannot be bound as a parameter and ends up in the SQL text, so anything but a
    // plain name is refused.
    await expect(db.insert('t; DROP TABLE t', { v: 'x' })).rejects.toThrow(TypeError);
    await db.insert('t', { v: "'); DROP TABLE t; --" });
    expect(await db.query('t', { where: 'v = ?', whereArgs: ["'); DROP TABLE t; --"] })).toHaveLength(1);
  });

  it('shares one connection per path and reopens a closed file with its data', async () => {
    const factory = new NodeSqliteFactory();
    // Both calls start before either has finished, so the factory must share an opening that is
    // still under way, not just a finished one.
    const [a, b] = await Promise.all([factory.openDatabase('/x.db'), factory.openDatabase('/x.db')]);
    expect(a).toBe(b);
    await a.execute('CREATE TABLE k (v)');
    await a.execute("INSERT INTO k VALUES ('kept')");
    await a.close();
    await expect(a.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
    const again = await factory.openDatabase('/x.db');
    expect(again).not.toBe(a);
    expect(await again.rawQuery('SELECT v FROM k')).toEqual([{ v: 'kept' }]);
  });
});
