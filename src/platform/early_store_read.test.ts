// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, test, vi } from 'vitest';
import { earlyStoreRead, takeEarlyStoreRead, type EarlyScope } from './early_store_read';
import { DATABASE, IndexedDbBackend } from './store_indexeddb';

/**
 * A legacy storage that holds nothing under any key, so a text the backend returns cannot have
 * come from there.
 */
const noLegacy = () => ({ getItem: () => null }) as unknown as Storage;

/** The page's early read, then the backend that takes it, as start-up makes them. */
function start(scope: EarlyScope = { indexedDB }) {
  // Must run before the backend is made: the take below removes the promise that this call leaves
  // on the scope.
  earlyStoreRead(scope);
  return new IndexedDbBackend(noLegacy, Date.now, DATABASE, takeEarlyStoreRead(scope));
}

// The tests share one in-memory database, so the first read finds null only while no earlier test
// has written.
describe("the page's early read of the store", () => {
  test('finds what the store wrote, under the names the store uses, and is taken once', async () => {
    expect(await start().read()).toBeNull();
    await new IndexedDbBackend(noLegacy).write('{"isFirstTimeDone":true}');
    const page: EarlyScope = { indexedDB };
    earlyStoreRead(page);
    // Awaits the page's promise directly, without a backend that could fall back to its own read
    // and hide a wrong database, store or key name.
    expect(await page.__earlyStoreRead).toEqual({ text: '{"isFirstTimeDone":true}' });
    const scope: EarlyScope = { indexedDB };
    const backend = start(scope);
    expect(scope.__earlyStoreRead).toBeUndefined();
    expect(await backend.read()).toBe('{"isFirstTimeDone":true}');
    // Later reads go to the database, and see later writes.
    await backend.write('{"isFirstTimeDone":false}');
    // Still holding the early result, the backend would answer true here.
    expect(await backend.read()).toBe('{"isFirstTimeDone":false}');
  });

  test.each([
    {
      name: 'IndexedDB refuses the page',
      scope: (): EarlyScope => ({
        indexedDB: {
          // Throws inside the early read's promise, where its catch turns the error into null.
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        } as unknown as IDBFactory,
      }),
    },
    {
      name: 'another tab blocks the database',
      scope: (): EarlyScope => ({
        indexedDB: {
          open: () => {
            const request = {} as IDBOpenDBRequest;
            // Fired in a microtask because earlyStoreRead sets onblocked only after open has
            // returned; an immediate call would find no handler and the promise would never
            // resolve.
            queueMicrotask(() => request.onblocked?.({} as IDBVersionChangeEvent));
            return request;
          },
        } as unknown as IDBFactory,
      }),
    },
  ])('when $name, the store reads for itself', async ({ scope }) => {
    await new IndexedDbBackend(noLegacy).write('{"a":1}');
    const page = scope();
    earlyStoreRead(page);
    expect(await page.__earlyStoreRead).toBeNull();
    // start runs the early read again on the same failing scope, so the backend is handed a
    // promise of null and has to open the database itself.
    expect(await start(page).read()).toBe('{"a":1}');
  });

  test('on a phone, whose store is in files, the page reads nothing', () => {
    const open = vi.fn();
    const scope: EarlyScope = {
      indexedDB: { open } as unknown as IDBFactory,
      Capacitor: { isNativePlatform: () => true },
    };
    earlyStoreRead(scope);
    // Undefined, not a promise of null: the early read returns before it touches the scope.
    expect([open.mock.calls.length, scope.__earlyStoreRead]).toEqual([0, undefined]);
  });
});
