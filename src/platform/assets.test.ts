import { describe, expect, test, vi } from 'vitest';
import { ForeignVersionError, HttpAssetBundle } from './assets';

// Just the part of a fetch Response the bundle reads.
const serve = (status: number, bytes: Uint8Array) => async () =>
  ({
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: async () => bytes.slice().buffer,
  }) as unknown as Response;

describe('reading a text asset', () => {
  test('decodes UTF-8, Turkish letters included', async () => {
    const bundle = new HttpAssetBundle(
      serve(200, new TextEncoder().encode('{"tr":"Şeftali, ağaç, İnek"}')),
    );
    expect(await bundle.loadString('assets/json/fruits.json')).toBe('{"tr":"Şeftali, ağaç, İnek"}');
  });

  test.each([
    { name: 'a missing asset (404)', status: 404, bytes: new TextEncoder().encode('Not Found') },
    { name: 'a server error', status: 500, bytes: new Uint8Array() },
    {
      name: 'text that is not UTF-8',
      status: 200,
      bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]),
    },
  ])('fails on $name instead of returning some text', async ({ status, bytes }) => {
    await expect(
      new HttpAssetBundle(serve(status, bytes)).loadString('assets/json/x.json'),
    ).rejects.toThrow();
  });
});

describe('reading ahead', () => {
  test('a prefetched asset is read once and handed to the later load', async () => {
    let reads = 0;
    const bytes = new TextEncoder().encode('{"items":[]}');
    const bundle = new HttpAssetBundle(async () => {
      reads++;
      return (await serve(200, bytes)()) as Response;
    });
    bundle.prefetch('assets/json/fruits.json');
    expect(await bundle.loadString('assets/json/fruits.json')).toBe('{"items":[]}');
    expect(reads).toBe(1);
  });

  test('a failed read is not kept: the next load tries again', async () => {
    let status = 503;
    const bundle = new HttpAssetBundle(async () => serve(status, new TextEncoder().encode('{}'))());
    bundle.prefetch('assets/json/fruits.json');
    await expect(bundle.loadString('assets/json/fruits.json')).rejects.toThrow('HTTP 503');
    status = 200;
    expect(await bundle.loadString('assets/json/fruits.json')).toBe('{}');
  });
});

describe('data of another version', () => {
  // A server with a deck and, beside it, the version of the data it was deployed with.
  const deployed = (version: string | null) => async (url: RequestInfo | URL) => {
    const path = String(url);
    if (path === 'assets/json/version.json') {
      return version === null
        ? serve(404, new Uint8Array())()
        : serve(200, new TextEncoder().encode(JSON.stringify({ version })))();
    }
    return serve(200, new TextEncoder().encode('{"items":[]}'))();
  };

  test.each([
    { name: 'the same version', version: 'v1', refused: false },
    { name: 'no version file (an older deploy)', version: null, refused: false },
    { name: 'another version', version: 'v2', refused: true },
  ])('a deck deployed with $name: refused $refused', async ({ version, refused }) => {
    const foreign = vi.fn();
    const bundle = new HttpAssetBundle(deployed(version) as typeof fetch, 'v1', foreign);
    const read = bundle.loadString('assets/json/fruits.json');
    if (refused) await expect(read).rejects.toThrow(ForeignVersionError);
    else await expect(read).resolves.toBe('{"items":[]}');
    expect(foreign).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  test('decks read together share one read of the deployed version; a later read asks again', async () => {
    const served = deployed('v1');
    let versionReads = 0;
    const counting = (async (url: RequestInfo | URL) => {
      if (String(url) === 'assets/json/version.json') versionReads++;
      return served(url);
    }) as typeof fetch;
    const bundle = new HttpAssetBundle(counting, 'v1');
    await Promise.all(
      ['fruits', 'animals', 'things'].map((c) => bundle.loadString(`assets/json/${c}.json`)),
    );
    expect(versionReads).toBe(1);
    await bundle.loadString('assets/json/colors.json');
    expect(versionReads).toBe(2);
  });

  test('files outside the data folder are not checked', async () => {
    const foreign = vi.fn();
    const bundle = new HttpAssetBundle(deployed('v2') as typeof fetch, 'v1', foreign);
    await expect(bundle.loadString('licenses.json')).resolves.toBe('{"items":[]}');
    expect(foreign).not.toHaveBeenCalled();
  });
});
