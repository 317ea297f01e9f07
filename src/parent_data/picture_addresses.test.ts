import { describe, expect, test } from 'vitest';
import { fakeOwnCards } from '../test/fakes';
import { PictureAddresses } from './picture_addresses';

const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });

async function twoCards() {
  const own = fakeOwnCards();
  await own.store.add(photo('mum'), { en: 'Mum', tr: 'Anne' });
  await own.store.add(photo('cat'), { en: 'Cat', tr: 'Kedi' });
  return own;
}

describe("addresses of the parent's pictures", () => {
  test('made once when asked for; a missing picture is none; closing frees them', async () => {
    const { store, files, urls, revoked, created } = await twoCards();
    files.files.delete('own_cards/k0.jpg');
    const addresses = new PictureAddresses((f) => store.picture(f), urls);
    expect(await addresses.address('own_cards/k0.jpg')).toBe('');
    expect(await addresses.address('own_cards/k1.jpg')).toBe('blob:1');
    expect(await addresses.address('own_cards/k1.jpg')).toBe('blob:1');
    expect(created).toHaveLength(1);
    addresses.close();
    expect(revoked).toEqual(['blob:1']);
    expect(addresses.peek('own_cards/k1.jpg')).toBe('');
  });

  test('only the pictures still wanted are kept, and one let go while it is read is freed', async () => {
    const { store, urls, revoked } = await twoCards();
    const addresses = new PictureAddresses((f) => store.picture(f), urls);
    await addresses.address('own_cards/k0.jpg');
    const late = addresses.address('own_cards/k1.jpg');
    addresses.keepOnly(['own_cards/k0.jpg']);
    expect(await late).toBe('');
    expect(addresses.peek('own_cards/k0.jpg')).toBe('blob:1');
    addresses.keepOnly([]);
    expect(revoked).toEqual(['blob:1']);
  });

  test('a list gets small copies; a picture that cannot be shrunk is given whole', async () => {
    const { store, urls, created } = await twoCards();
    const addresses = new PictureAddresses(
      (f) => store.picture(f),
      urls,
      async (picture) => {
        const text = await picture.text();
        if (text === 'cat') throw new Error('cannot decode');
        return new Blob([`small ${text}`]);
      },
    );
    await Promise.all(['own_cards/k0.jpg', 'own_cards/k1.jpg'].map((f) => addresses.address(f)));
    expect(await Promise.all(created.map((b) => b.text()))).toEqual(['small mum', 'cat']);
  });
});
