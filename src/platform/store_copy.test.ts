/*
 * Checks the quick copy against real localStorage, then against storage that refuses access or has
 * no room left.
 */
import { expect, test } from 'vitest';
import { COPY_KEY, LocalStorageCopy } from './store_copy';

test('the copy is one localStorage key, read back as written', () => {
  localStorage.clear();
  const copy = new LocalStorageCopy(() => localStorage);
  expect(copy.read()).toBeNull();
  copy.write('{"a":1}');
  expect([copy.read(), localStorage.getItem(COPY_KEY)]).toEqual(['{"a":1}', '{"a":1}']);
});

test('storage closed to the page: no copy to read', () => {
  const copy = new LocalStorageCopy(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(copy.read()).toBeNull();
  // Removing the old copy fails too, but the caller still gets the first error.
  expect(() => copy.write('{}')).toThrow('denied');
});

test('a full quota: the old copy goes, so the next start does not show it', () => {
  localStorage.clear();
  localStorage.setItem(COPY_KEY, '{"old":true}');
  const full = Object.create(localStorage) as Storage;
  full.setItem = () => {
    throw new DOMException('full', 'QuotaExceededError');
  };
  // Forwarded to the real object, since built-in storage methods reject a receiver that merely
  // inherits from it.
  full.removeItem = (key) => localStorage.removeItem(key);
  const copy = new LocalStorageCopy(() => full);
  expect(() => copy.write('{"new":true}')).toThrow('full');
  // Neither text remains: the new one never fitted.
  expect(localStorage.getItem(COPY_KEY)).toBeNull();
});
