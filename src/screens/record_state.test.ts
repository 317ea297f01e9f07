import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeRecorder, fakePlatform } from '../test/fakes';
import { _RecordState, RECORD_MESSAGES } from './record_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DOG = { deck: 'animals', key: 'dog', language: 'en' } as const;

function openRecorder() {
  const fake = fakePlatform();
  const recorder = fake.platform.recorder as FakeRecorder;
  const saved = vi.fn();
  const state = new _RecordState(fake.platform, DOG, saved, () => Date.now());
  state.initState();
  return { ...fake, recorder, saved, state };
}

describe('recording a word', () => {
  test('start, stop, keep: the clip is kept for the word', async () => {
    const { state, saved, recordings } = openRecorder();
    await state.start();
    expect(state.stage).toBe('recording');
    await vi.advanceTimersByTimeAsync(1200);
    expect(state.level).toBe(0.5);
    await state.stop();
    expect(state.stage).toBe('recorded');
    await state.keep();
    expect(saved).toHaveBeenCalledOnce();
    expect(await (await recordings.clip(DOG))!.text()).toBe('clip');
  });

  test('stops by itself at 5 s', async () => {
    const { state, recorder } = openRecorder();
    await state.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.stage).toBe('recorded');
    expect(recorder.recording).toBe(false);
  });

  test('a denied microphone: a message says how to allow it, and nothing else changes', async () => {
    const { state, recorder, recordings } = openRecorder();
    recorder.denied = true;
    await state.start();
    expect(state.stage).toBe('idle');
    expect(state.message).toBe(RECORD_MESSAGES.denied);
    expect(await recordings.entries()).toEqual({});
  });

  test.each([
    { name: 'too short', ms: 300, level: 0.5 },
    { name: 'silent', ms: 1500, level: 0.01 },
  ])('a $name clip is refused with a message', async ({ ms, level }) => {
    const { state, recorder } = openRecorder();
    recorder.ms = ms;
    recorder.levelNow = level;
    await state.start();
    await vi.advanceTimersByTimeAsync(300);
    await state.stop();
    expect(state.stage).toBe('idle');
    expect(state.message).toBe(RECORD_MESSAGES.tooShort);
  });

  test('a full disk: told so, the clip stays to try again, earlier recordings kept', async () => {
    const { state, recordings, own, saved } = openRecorder();
    await recordings.save(DOG, new Blob(['earlier']));
    await state.start();
    await vi.advanceTimersByTimeAsync(1000);
    await state.stop();
    own.files.full = true;
    await state.keep();
    expect(state.message).toBe(RECORD_MESSAGES.full);
    expect(state.stage).toBe('recorded');
    expect(saved).not.toHaveBeenCalled();
    expect(await (await recordings.clip(DOG))!.text()).toBe('earlier');
  });

  test('leaving while recording lets the microphone go', async () => {
    const { state, recorder } = openRecorder();
    await state.start();
    state.leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.recording).toBe(false);
  });
});
