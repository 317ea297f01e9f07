/*
 * Exports a family file from one browser and adds it in another, then checks that spoiled packages
 * change nothing, that a browser killed during an import leaves all of it or none, and that a file
 * shared to the installed app reaches the preview. Packages are built with packFamilyFile, written
 * to one temporary folder and mostly given to the app through its file chooser. The store is
 * compared by reading parentFiles before and after. The photo made in beforeAll goes into seeds
 * and packages alike, so their builders can run only inside tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mediaOfBytes } from '../src/family_file/family_contents';
import { packFamilyFile } from '../src/family_file/obz_write';
import { seedFile, seedOwnDeck, seedParentFiles } from '../tooling/store_key';
import { replaced, withStatedSizes } from '../src/test/zip_edit';
import { toneWav } from './fixtures';
import { readGate, tapNumbers } from '../tooling/gate';
import { AppPage, hasChrome, parentFiles, useBrowser } from './harness';

/**
 * One folder for the downloads and packages of every block here, removed once they have all
 * finished; a file written twice under one name is overwritten.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'velunko-family-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Unset until beforeAll has run, which is why the seed and the packages are made by functions and
 * not by constants read as the module loads.
 */
let photo: Buffer;
beforeAll(async () => {
  photo = await sharp({ create: { width: 540, height: 960, channels: 3, background: '#e91e63' } })
    .jpeg()
    .toBuffer();
});

/** A family as an earlier run left it: Grandma's card, and Grandma's voice for "Elma". */
const family = () => ({
  ...seedOwnDeck([{ key: 'k1', en: 'Grandma', tr: 'Babaanne', picture: 'own_cards/k1.jpg' }]),
  'own_cards/k1.jpg': seedFile('image/jpeg', photo),
  'recordings/index.json': seedFile(
    'application/json',
    JSON.stringify({ clips: { 'fruits/apple/tr': 'recordings/c1.wav' } }),
  ),
  'recordings/c1.wav': seedFile('audio/wav', toneWav()),
});

/**
 * Waits for Home first, so it can be called right after a start; the heading at the end tells that
 * the screen has opened.
 */
async function openFamilyFile(app: AppPage) {
  await app.atHome();
  await app.openParentsArea();
  await app.button('Aile dosyası').click();
  await app.page.getByRole('heading', { name: 'Aile dosyası' }).waitFor();
}

/**
 * Listening starts before the click, since a chooser that opened before anyone waited for it would
 * be missed.
 */
async function chooseFile(app: AppPage, file: string) {
  const chooser = app.page.waitForEvent('filechooser');
  await app.button('Dosyadan ekle').click();
  await (await chooser).setFiles(file);
}

describe.skipIf(!hasChrome)('the family file', () => {
  const browser = useBrowser();

  test('shared from one browser and added in a fresh one: the same cards and voices play', async () => {
    const grandparents = await browser.open({
      introductionDone: true,
      setup: (context) => seedParentFiles(context, family()),
    });
    await openFamilyFile(grandparents);
    // The counts are exact, but the size is matched by shape alone, with the decimal comma of
    // Turkish, because it depends on the encoded bytes.
    await grandparents.page.getByText(/^1 kart, 1 ses kaydı, \d+,\d MB$/).waitFor();
    // Waited for from before the click, as with the file chooser; the same promise is awaited
    // twice below, which gives the same download.
    const download = grandparents.page.waitForEvent('download');
    await grandparents.button('Yedekle / paylaş').click();
    const file = path.join(dir, (await download).suggestedFilename());
    await (await download).saveAs(file);
    expect(path.basename(file)).toMatch(/^velunko-aile-\d{4}-\d{2}-\d{2}\.obz$/);
    await grandparents.page.getByText('Dosya indirilenlere kaydedildi.').waitFor();

    const parents = await browser.open({ introductionDone: true });
    await openFamilyFile(parents);
    // Shows that the second browser starts with no cards or voices, so whatever plays later can
    // only have come from the file.
    await parents.page.getByText('Henüz kendi kartınız ya da ses kaydınız yok.').waitFor();
    await chooseFile(parents, file);
    await parents.page.getByText('1 yeni kart, 1 ses kaydı').waitFor();
    await parents.button('Ekle').click();
    await parents.page.getByText('1 kart ve 1 ses kaydı eklendi.').waitFor();

    // Two steps back: from the family file to the parents' area, then Home.
    for (let i = 0; i < 2; i++) await parents.button('Geri').click();
    await parents.atHome();
    await parents.openCategory(/My Cards/);
    const [english, turkish] = await parents.waitForSpoken(2);
    expect([english.text, turkish.text]).toEqual(['Grandma', 'Babaanne']);
    // The picture, remade here: drawn.
    await expect
      .poll(() =>
        parents.page.evaluate(
          () =>
            document.querySelector<HTMLImageElement>('.player .card-carousel img')?.naturalWidth,
        ),
      )
      .toBeGreaterThan(0);
    await parents.page.goBack();
    await parents.atHome();
    // The seeded clip belongs to fruits/apple/tr, the second word of its card, so the poll below
    // leaves time for the English word and the pause before it.
    await parents.openCategory(/Fruits/);
    // Grandma's "Elma", where the engine would have said it.
    await expect
      .poll(() => parents.page.evaluate(() => window.__audio.map((a) => a.op)), { timeout: 8000 })
      .toContain('playing');
  });

  // Each made from a sound package of one card (Grandpa, his picture and his voice) but one part.
  const sound = (entries: Record<string, Uint8Array>) =>
    Object.keys(entries).find((name) => name.startsWith('sounds/'))!;
  // The package holds one picture, so the first name found is the right one; the folder prefix
  // matters, as the rest of the name is not known here.
  const picture = (entries: Record<string, Uint8Array>) =>
    Object.keys(entries).find((name) => name.startsWith('images/'))!;
  // Edits a parsed copy of the manifest and returns new entries, leaving those passed in as they
  // were; what `edit` returns is ignored, so an assignment or a delete will do.
  const manifest = (
    entries: Record<string, Uint8Array>,
    edit: (m: Record<string, unknown>) => void,
  ) => {
    const parsed = JSON.parse(new TextDecoder().decode(entries['manifest.json']));
    edit(parsed);
    return { ...entries, 'manifest.json': strToU8(JSON.stringify(parsed)) };
  };
  // Each case gets the entries of a good package and spoils one thing, so the expected message can
  // be traced to that one change.
  test.each<{
    name: string;
    /** The package's entries, or the package itself where its bytes must be edited. */
    entries: (sound: Record<string, Uint8Array>) => Zippable | Uint8Array;
    message: string;
  }>([
    {
      name: 'a path out of the package',
      // The added board is named by no other part of the package and the rest stays valid, so the
      // path alone has to cause the refusal.
      entries: (f) => ({ ...f, '../../evil.obf': strToU8('{}') }),
      message: 'Bu dosyada olmaması gereken parçalar var.',
    },
    {
      name: 'an absolute path',
      entries: (f) => ({ ...f, '/etc/evil.obf': strToU8('{}') }),
      message: 'Bu dosyada olmaması gereken parçalar var.',
    },
    {
      name: 'a zip bomb',
      // 52 428 800 zero bytes deflate to some tens of kilobytes: the file is small on disk and
      // large only when opened. The message is about size and not about an unusable sound, so the
      // size has to be judged first.
      entries: (f) => ({ ...f, [sound(f)]: new Uint8Array(50 * 1024 * 1024) }),
      message: 'Bu dosya açıldığında çok büyük oluyor.',
    },
    {
      name: '10 000 entries',
      // One byte in each entry keeps the total near 10 000 bytes, far below the zip bomb's, so it
      // is the count that must be refused.
      entries: (f) => ({
        ...f,
        ...Object.fromEntries(
          Array.from({ length: 10_000 }, (_, i) => [`sounds/s${i}.wav`, strToU8('x')]),
        ),
      }),
      message: 'Bu dosyada çok fazla parça var.',
    },
    {
      name: 'a gigabyte in entries no board names, each under every limit of its own',
      entries: (f) => withStatedSizes(f),
      message: 'Bu dosya açıldığında çok büyük oluyor.',
    },
    {
      name: "one name twice: a second picture under the first one's name",
      entries: (f) => {
        const first = picture(f);
        const twin = first.replace(/[^/.]+(?=\.)/, (name) => 'z'.repeat(name.length));
        return replaced(zipSync({ ...f, [twin]: strToU8('another picture') }), twin, first);
      },
      message: 'Bu dosyada olmaması gereken parçalar var.',
    },
    {
      name: 'a picture that is a script',
      // The entry keeps its picture name, so only a look at the bytes can tell that it is no
      // image.
      entries: (f) => ({ ...f, [picture(f)]: strToU8('<script>alert(1)</script>') }),
      message: 'Bu dosyadaki bir resim açılamadı.',
    },
    {
      name: 'a sound that is text',
      entries: (f) => ({ ...f, [sound(f)]: strToU8('hello, this is no sound at all') }),
      message: 'Bu dosyadaki bir ses kaydı kullanılamadı.',
    },
    {
      name: 'a broken manifest',
      // JSON cut off inside a string, so parsing itself fails before any field can be read.
      entries: (f) => ({ ...f, 'manifest.json': strToU8('{"format":"open-board-') }),
      message: 'Bu dosya bozuk.',
    },
    {
      name: 'a newer version',
      entries: (f) => manifest(f, (m) => (m.ext_velunko_version = 99)),
      message: "Bu dosya Velunko'nun daha yeni bir sürümünden. Önce uygulamayı güncelleyin.",
    },
    {
      name: 'another app’s board package',
      entries: (f) => manifest(f, (m) => delete m.ext_velunko_app),
      message: 'Bu dosya başka bir uygulamadan; Velunko onu açamaz.',
    },
  ])('$name is refused with its reason, the store unchanged byte for byte', async (hostile) => {
    const app = await browser.open({
      introductionDone: true,
      setup: (context) => seedParentFiles(context, family()),
    });
    await openFamilyFile(app);
    // The count appears once the stored family has been read, so the snapshot below is of a store
    // in use and not of one still loading.
    await app.page.getByText(/^1 kart/).waitFor();
    const before = await parentFiles(app.page);
    // Runs of characters other than ASCII letters, digits and underscores become one dash: "a zip
    // bomb" is written as a-zip-bomb.obz.
    const file = path.join(dir, `${hostile.name.replace(/\W+/g, '-')}.obz`);
    const made = hostile.entries(unzipSync(await soundPackage()));
    // Bytes are written as they are, since zipping them again would undo the edit made to the
    // archive itself.
    writeFileSync(file, made instanceof Uint8Array ? made : zipSync(made));
    await chooseFile(app, file);
    await app.page.getByText(hostile.message).waitFor();
    // Compared after the message, when the app has given its verdict; the seeded card and clip
    // make a lost or overwritten file show as well as an added one.
    expect(await parentFiles(app.page)).toEqual(before);
  });
});

/** The bytes of a family file of one own card, Grandpa, with his picture and his English voice. */
async function soundPackage(): Promise<Uint8Array> {
  // The voice is given for English alone, which is why previews of this package count one card and
  // one recording.
  const packed = await packFamilyFile({
    decks: [
      {
        deck: 'own',
        name: 'My Cards',
        words: [
          {
            key: 'grandpa',
            words: { en: 'Grandpa', tr: 'Dede' },
            picture: mediaOfBytes(new Uint8Array(photo), 'image/jpeg'),
            sounds: { en: mediaOfBytes(new Uint8Array(toneWav()), 'audio/wav') },
          },
        ],
      },
    ],
  });
  return new Uint8Array(await packed.arrayBuffer());
}

/** A family file of one own card, `en` / `tr`, with its picture: written here, as the app would. */
async function oneCardFile(en: string, tr: string): Promise<string> {
  // The English word serves as file name and card key, so two calls with the same word write the
  // same file. With no sounds, the import reports 0 recordings.
  const file = path.join(dir, `${en}.obz`);
  const packed = await packFamilyFile({
    decks: [
      {
        deck: 'own',
        name: 'My Cards',
        words: [
          {
            key: en,
            words: { en, tr },
            picture: mediaOfBytes(new Uint8Array(photo), 'image/jpeg'),
            sounds: {},
          },
        ],
      },
    ],
  });
  writeFileSync(file, new Uint8Array(await packed.arrayBuffer()));
  return file;
}

describe.skipIf(!hasChrome)('a family file added as the browser is killed', () => {
  const browser = useBrowser();

  // `hold` matches the file whose write is stopped, so everything earlier in the import is already
  // stored. The journal is the turning point: killed before it, the import must vanish; killed
  // after it, the next start must complete it.
  test.each([
    {
      moment: 'with its picture and voice written, before the journal',
      hold: /^journal\/change\.json$/,
      outcome: 'none',
    },
    {
      moment: 'with the journal written, before any list',
      hold: /^own_cards\/deck\.json$/,
      outcome: 'all',
    },
    {
      moment: 'with the deck rewritten, before the recordings',
      hold: /^recordings\/index\.json$/,
      outcome: 'all',
    },
  ])(
    '$moment: the next start finds $outcome of it, and no stray file',
    async ({ hold, outcome }) => {
      // Both starts use this one profile, so what the killed browser had stored is there for the
      // second to find.
      const profile = browser.profile();
      const app = await profile.start();
      await openFamilyFile(app);
      await chooseFile(app, await oneCardFile('Grandma', 'Babaanne'));
      await app.button('Ekle').click();
      await app.page.getByText('1 kart ve 0 ses kaydı eklendi.').waitFor();
      // Taken after a completed import, so "none" means back to Grandma's card and not to an empty
      // store.
      const before = await parentFiles(app.page);

      const grandpa = path.join(dir, 'grandpa-with-voice.obz');
      writeFileSync(grandpa, await soundPackage());
      await chooseFile(app, grandpa);
      await app.page.getByText('1 yeni kart, 1 ses kaydı').waitFor();
      // Set only now, because Grandma's import writes some of the same files and would have been
      // stopped instead.
      const held = await app.holdBeforeFileWrite(hold);
      // The page freezes in the import on purpose: the click must not wait on it afterwards.
      await app.button('Ekle').click({ noWaitAfter: true });
      // Confirms that the page stopped at the intended file; a kill at another moment would test a
      // different case.
      expect(await held.reached).toMatch(hold);
      await profile.kill();

      const again = await profile.start();
      await again.atHome();
      if (outcome === 'none') {
        // Polled, because the new start may still be clearing the unlisted picture and voice when
        // Home appears.
        await expect.poll(() => parentFiles(again.page)).toEqual(before);
        return;
      }
      await openFamilyFile(again);
      await again.page.getByText(/^2 kart, 1 ses kaydı, /).waitFor();
      // Every file a list names, and nothing else: the journal finished and gone.
      const kinds = (files: Record<string, string>) =>
        Object.keys(files)
          .map((name) => name.replace(/\/(?!deck\.|index\.)\w+\./, '/*.'))
          .sort();
      await expect
        .poll(async () => kinds(await parentFiles(again.page)))
        .toEqual([
          'own_cards/*.jpg',
          'own_cards/*.jpg',
          'own_cards/deck.json',
          'recordings/*.wav',
          'recordings/index.json',
        ]);
    },
  );
});

describe.skipIf(!hasChrome)('a family file shared to the installed web app', () => {
  const browser = useBrowser();

  test('the worker keeps it, the app opens on the gate, then on its preview', async () => {
    const context = await browser.newContext();
    const app = await browser.openIn(context, { introductionDone: true });
    await app.atHome();
    // `void` drops the registration, which could not be usefully passed back out of the page; only
    // the wait matters.
    await app.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The worker answers for the pages it loaded.
    await app.page.reload();
    await app.atHome();
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // What the system's share sheet posts to the manifest's share_target.
    const status = await app.page.evaluate(
      async (bytes) => {
        const form = new FormData();
        form.append('file', new File([new Uint8Array(bytes)], 'velunko-aile.obz'));
        // fetch follows redirects, so response.url is the address the worker sends the sharer on
        // to, and the test then opens it as a page.
        const response = await fetch('./share-family-file', { method: 'POST', body: form });
        return response.url;
      },
      Array.from(await soundPackage()),
    );
    expect(new URL(status).search).toBe('?family-file=shared');
    await app.page.goto(status);
    await app.firstFrame();
    // The gate comes before the preview, so a file arriving from outside does not let a child past
    // it.
    await tapNumbers(app.page, await readGate(app.page));
    await app.page.getByRole('heading', { name: 'Aile dosyası' }).waitFor();
    await app.page.getByText('1 yeni kart, 1 ses kaydı').waitFor();
    // Taken once: the address no longer asks for it, and the cache holds nothing.
    expect(new URL(app.page.url()).search).toBe('');
    await app.button('Ekle').click();
    await app.page.getByText('1 kart ve 1 ses kaydı eklendi.').waitFor();
    expect(
      await app.page.evaluate(
        async () => (await (await caches.open('velunko-shared-files')).keys()).length,
      ),
    ).toBe(0);
  });
});
