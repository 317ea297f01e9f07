import { describe, expect, test } from 'vitest';
import { HttpAssetBundle } from './assets';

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
