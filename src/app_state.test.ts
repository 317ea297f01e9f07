import { describe, expect, test, vi } from 'vitest';
import { _MyAppState } from './app_state';
import { KeyValueStore } from './platform/store';
import { MemoryBackend } from './test/fakes';

async function startWith(text: string | null) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const backend = new MemoryBackend(text);
  const store = new KeyValueStore(backend);
  await store.waitUntilLoaded();
  const state = new _MyAppState(store);
  state.initState();
  await new Promise((r) => setTimeout(r, 0));
  return { state, backend };
}

describe('first-run routing', () => {
  test.each([
    { name: 'a fresh install', text: null, done: false, stored: '{"isFirstTimeDone":false}' },
    {
      name: 'a run that left the introduction early',
      text: '{"isFirstTimeDone":false}',
      done: false,
      stored: '{"isFirstTimeDone":false}',
    },
    {
      name: 'a finished introduction',
      text: '{"isFirstTimeDone":true}',
      done: true,
      stored: '{"isFirstTimeDone":true}',
    },
    {
      name: 'a flag that is not a boolean',
      text: '{"isFirstTimeDone":"true"}',
      done: false,
      stored: '{"isFirstTimeDone":"true"}',
    },
    { name: 'an unreadable file', text: '{{', done: false, stored: '{"isFirstTimeDone":false}' },
  ])('$name', async ({ text, done, stored }) => {
    const { state, backend } = await startWith(text);
    expect(state.introductionDone).toBe(done);
    expect(backend.text).toBe(stored);
  });

  test('the flag is in memory before the first build, though its file follows later', async () => {
    const store = new KeyValueStore(new MemoryBackend(null));
    await store.waitUntilLoaded();
    new _MyAppState(store).initState();
    expect(store.read('isFirstTimeDone')).toBe(false);
  });
});
