import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeRecorder, FakeSoundDecoder, fakePlatform, toneSound } from '../test/fakes';
import { RecordState, RECORD_MESSAGES, WARM_UP_MS } from './record_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DOG = { deck: 'animals', key: 'dog', language: 'en' } as const;

function openRecorder(autoStart = false) {
  const fake = fakePlatform();
  const recorder = fake.platform.recorder as FakeRecorder;
  const decoder = fake.platform.soundDecoder as FakeSoundDecoder;
  const saved = vi.fn();
  const state = new RecordState(fake.platform, DOG, saved, () => Date.now(), autoStart);
  state.initState();
  return { ...fake, recorder, decoder, saved, state };
}

describe('recording a word', () => {
  test.each([
    { autoStart: false, stage: 'idle' },
    { autoStart: true, stage: 'recording' },
  ])('opened with autoStart $autoStart, the take is $stage', async ({ autoStart, stage }) => {
    const { state } = openRecorder(autoStart);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.stage).toBe(stage);
  });

  test('start, stop, keep: the word is kept, trimmed to its sound', async () => {
    const { state, saved, recordings, decoder } = openRecorder();
    decoder.sound = toneSound({ ms: 2000, loudFrom: 800, loudTo: 1400 });
    await state.start();
    expect(state.stage).toBe('recording');
    await vi.advanceTimersByTimeAsync(1200);
    expect(state.level).toBe(0.5);
    await state.stop();
    expect(state.stage).toBe('recorded');
    // 600 ms of word and its two margins.
    expect(state.clipMs).toBe(900);
    await state.keep();
    expect(saved).toHaveBeenCalledOnce();
    expect((await recordings.clip(DOG))!.type).toBe('audio/wav');
  });

  test('closing asks first only while a take waits to be kept', async () => {
    const { state, decoder } = openRecorder();
    expect(state.mayClose()).toBe(true);
    decoder.sound = toneSound({ ms: 2000, loudFrom: 800, loudTo: 1400 });
    await state.start();
    await vi.advanceTimersByTimeAsync(1200);
    await state.stop();
    expect(state.mayClose()).toBe(false);
    expect(state.confirmingClose).toBe(true);
    state.stayOpen();
    expect({ stage: state.stage, asking: state.confirmingClose }).toEqual({
      stage: 'recorded',
      asking: false,
    });
    await state.keep();
    expect(state.mayClose()).toBe(true);
  });

  test('a meter that reads nothing neither refuses a loud take nor holds "Konuşun" back for long', async () => {
    const { state, recorder } = openRecorder();
    recorder.levelNow = 0;
    await state.start();
    await vi.advanceTimersByTimeAsync(WARM_UP_MS - 100);
    expect(state.heard).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.heard).toBe(true);
    await state.stop();
    expect(state.stage).toBe('recorded');
  });

  test('"Konuşun" as soon as the microphone sends sound', async () => {
    const { state } = openRecorder();
    await state.start();
    expect(state.heard).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.heard).toBe(true);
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
    { name: 'too short', sound: toneSound({ ms: 300 }) },
    { name: 'silent', sound: toneSound({ ms: 1500, amplitude: 0.002 }) },
  ])('a $name take is refused with a message, though the meter moved', async ({ sound }) => {
    const { state, decoder } = openRecorder();
    decoder.sound = sound;
    await state.start();
    await vi.advanceTimersByTimeAsync(300);
    await state.stop();
    expect(state.stage).toBe('idle');
    expect(state.message).toBe(RECORD_MESSAGES.tooShort);
  });

  test.each([
    {
      name: 'what was recorded is kept',
      sound: toneSound({ ms: 1200 }),
      stage: 'recorded',
      message: '',
    },
    {
      name: 'nothing usable: told so',
      sound: toneSound({ ms: 200 }),
      stage: 'idle',
      message: RECORD_MESSAGES.interrupted,
    },
  ])('the microphone goes away mid-take: $name, and a new take can start', async (c) => {
    const { state, recorder, decoder } = openRecorder();
    decoder.sound = c.sound;
    await state.start();
    await vi.advanceTimersByTimeAsync(500);
    recorder.interrupt();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.recording).toBe(false);
    expect({ stage: state.stage, message: state.message }).toEqual({
      stage: c.stage,
      message: c.message,
    });
    await state.start();
    expect(state.stage).toBe('recording');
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
