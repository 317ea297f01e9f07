/*
 * Follows a parent's own cards from choosing a photo to hearing the card played, and compares the
 * screen with the files the app really stored. Tests go through the parents' area into the editor,
 * make cards with the shared steps, and then read the stored deck and its pictures back out of the
 * page. Photos are generated here or by the fixtures, so the right result is known down to colours
 * and sizes. The last test stops the browser in the middle of a save and starts it again on the
 * same profile.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import { readGate, tapNumbers } from '../tooling/gate';
import { expectCardPicture, expectUpright, sidewaysPhoto } from './fixtures';
import { hasChrome, parentFiles, useBrowser } from './harness';
import { addCard, choose } from './own_card_steps';

/**
 * A plain green square, for tests where the content of the photo does not matter. It is not 9:16,
 * so it still has to be cropped.
 */
const PNG = () =>
  sharp({ create: { width: 600, height: 600, channels: 3, background: '#4caf50' } })
    .png()
    .toBuffer();

/**
 * Stored files come as base64 text keyed by path, and each item's picture is itself such a key, so
 * callers look it up in files. Before a deck has been stored there is no deck.json entry and this
 * throws, so call it only after a save.
 */
async function storedDeck(page: Page) {
  const files = await parentFiles(page);
  const deck = JSON.parse(Buffer.from(files['own_cards/deck.json'], 'base64').toString()) as {
    items: { key: string; en: string; tr: string; picture: string; wordAt?: string }[];
  };
  return { deck, files };
}

describe.skipIf(!hasChrome)("the parent's own cards", () => {
  const browser = useBrowser();
  let photo: Buffer;
  // Made once and shared, as the tests only read it. Checking it first keeps a faulty fixture from
  // making the later checks on rotation and metadata pass for nothing.
  beforeAll(async () => {
    photo = await sidewaysPhoto();
    // The fixture is what it says: turned by its EXIF, with a GPS block (tag 0x8825).
    const { orientation, exif } = await sharp(photo).metadata();
    expect(orientation).toBe(6);
    // The tag's two bytes are looked for in both orders, because EXIF data may be big-endian or
    // little-endian.
    expect(
      exif!.includes(Buffer.from([0x88, 0x25])) || exif!.includes(Buffer.from([0x25, 0x88])),
    ).toBe(true);
  });

  test('with no cards yet, the seventh tile opens the editor through the gate', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.button(/My Cards/).click();
    // The gate shows numbers that have to be tapped, so they are read from the page each time and
    // not written into the test.
    await tapNumbers(app.page, await readGate(app.page));
    await app.page.getByRole('heading', { name: 'Kartlarım' }).waitFor();
    expect(await app.page.getByTestId('player').count()).toBe(0);
  });

  // drag is a distance in pixels to the right, except for -1, which only selects the drag done in
  // a single task; that one also moves by 400. blue holds the lowest and highest share of blue
  // accepted in the saved picture.
  test.each([
    // A wide photo, 1600 × 900: red on its first 300 columns, blue elsewhere. Its widest 9:16
    // part is 506 columns wide: in the middle all blue; at the left 300 red, 206 blue; zoomed
    // in twice there, 253 columns, all red.
    { framing: 'as it first shows (the middle)', drag: 0, zoom: false, blue: [0.95, 1] },
    { framing: 'moved all the way to its left', drag: 400, zoom: false, blue: [0.3, 0.5] },
    { framing: 'zoomed in twice at its left', drag: 400, zoom: true, blue: [0, 0.05] },
    // A finger lifted before the page drew the last step of its drag, as on a slow phone.
    { framing: 'moved left and let go at once', drag: -1, zoom: false, blue: [0.3, 0.5] },
  ])('a photo framed $framing becomes that part of it', async ({ drag, zoom, blue }) => {
    const wide = await sharp({
      create: { width: 1600, height: 900, channels: 3, background: '#0000ff' },
    })
      .composite([
        {
          input: await sharp({
            create: { width: 300, height: 900, channels: 3, background: '#ff0000' },
          })
            .png()
            .toBuffer(),
          left: 0,
          top: 0,
        },
      ])
      .jpeg()
      .toBuffer();
    const app = await browser.open({ introductionDone: true });
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    await app.button('Kart ekle').click();
    await choose(
      app.page,
      { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: wide },
      { framed: false },
    );
    const framer = app.page.getByRole('dialog', { name: 'Fotoğrafı yerleştirin' });
    const area = await app.page.getByTestId('framer').boundingBox();
    // The cropper's image must be there before it is zoomed or dragged, or the gesture would have
    // nothing to act on.
    await app.page.locator('.reactEasyCrop_Image').waitFor();
    // Zooming comes before dragging, so the move to the left edge is made on the enlarged picture.
    if (zoom) await framer.getByRole('slider').fill('2');
    if (drag < 0) {
      // Down, a move and up in one task: the cropper draws moves a frame later.
      await app.page.evaluate(() => {
        const image = document.querySelector('.reactEasyCrop_Container')!;
        const { left, top, width, height } = image.getBoundingClientRect();
        // Builds the event data for a point dx pixels right of the container's middle, at half its
        // height.
        const at = (dx: number) => ({
          clientX: left + width / 2 + dx,
          clientY: top + height / 2,
          bubbles: true,
          button: 0,
        });
        // The press goes to the cropper, while the move and the release go to the document, where
        // the cropper follows a drag once it has begun.
        image.dispatchEvent(new MouseEvent('mousedown', at(0)));
        document.dispatchEvent(new MouseEvent('mousemove', at(400)));
        document.dispatchEvent(new MouseEvent('mouseup', at(400)));
      });
      await app.firstFrame();
      await app.firstFrame();
    } else if (drag) {
      // Starts in the middle of the framer. Pulling the picture to the right brings its left side,
      // the red one, into the frame.
      const [x, y] = [area!.x + area!.width / 2, area!.y + area!.height / 2];
      await app.page.mouse.move(x, y);
      await app.page.mouse.down();
      await app.page.mouse.move(x + drag, y, { steps: 8 });
      await app.page.mouse.up();
    }
    await framer.getByRole('button', { name: 'Kullan' }).click();
    await app.page.getByRole('img', { name: 'Kartın fotoğrafı' }).waitFor();
    await app.page.getByLabel('İngilizce kelime').fill('Red');
    await app.page.getByLabel('Türkçe kelime').fill('Kırmızı');
    await app.button('Kaydet').click();
    await app.page.getByText('Red', { exact: true }).waitFor();
    const { deck, files } = await storedDeck(app.page);
    const picture = Buffer.from(files[deck.items[0].picture], 'base64');
    const { channels } = await sharp(picture).stats();
    const [r, , b] = channels.map((c) => c.mean);
    // Both colours are pure, so the channel means stand for their share of the columns. With 300
    // red and 206 blue columns, red averages about 151 and blue about 104, which gives 0.41,
    // inside 0.3 to 0.5. The ranges leave room for JPEG blurring and small differences in
    // position.
    const share = b / (r + b);
    expect(share).toBeGreaterThanOrEqual(blue[0]);
    expect(share).toBeLessThanOrEqual(blue[1]);
  });

  test('two photos become upright 9:16 cards without metadata, and the tile plays them', async () => {
    // The clock is under the test's control, so the pauses between words are stepped through with
    // elapse and not waited for.
    const app = await browser.open({ introductionDone: true, clock: true });
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    await addCard(
      app,
      { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo },
      'Mum',
      'Anne',
    );
    await addCard(
      app,
      { name: 'cat.png', mimeType: 'image/png', buffer: await PNG() },
      'Cat',
      'Kedi',
      'Altta',
    );

    const { deck, files } = await storedDeck(app.page);
    // The choice "Altta" is stored as "bottom". A card whose position was never chosen has no
    // wordAt at all.
    expect(deck.items.map((c) => [c.en, c.tr, c.wordAt])).toEqual([
      ['Mum', 'Anne', undefined],
      ['Cat', 'Kedi', 'bottom'],
    ]);
    for (const card of deck.items) {
      await expectCardPicture(Buffer.from(files[card.picture], 'base64'));
    }
    await expectUpright(Buffer.from(files[deck.items[0].picture], 'base64'));
    // The list shows small copies, not the 1080 × 1920 pictures.
    const thumbs = await app.page.$$eval('img.own__thumb', (images) =>
      Promise.all((images as HTMLImageElement[]).map((i) => i.decode().then(() => i.naturalWidth))),
    );
    expect(thumbs).toHaveLength(2);
    for (const w of thumbs) expect(w).toBeLessThanOrEqual(240);

    // Two steps back: one out of the card editor, the other out of the parents' area.
    await app.button('Geri').click();
    await app.button('Geri').click();
    await app.atHome();
    await app.button(/My Cards/).click();
    const [first] = await app.waitForSpoken(1);
    await app.elapse(2200);
    const spoken = await app.spoken();
    // Times are counted from the first word and rounded to 10 ms, so 2203 becomes 2200 and a few
    // stray milliseconds do not fail the test.
    expect(
      spoken.map((r) => `${Math.round((r.t - first.t) / 10) * 10} ${r.text} ${r.lang}`),
    ).toEqual(['0 Mum en-US', '2200 Anne tr-TR']);
    const picture = app.page.locator('.card-carousel .swiper-slide-active img');
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);
    // A function, so the overlay's class is read afresh for each card: first for Mum, then for
    // Cat.
    const low = () =>
      app.page
        .getByTestId('word-overlay')
        .evaluate((o) => o.classList.contains('word-overlay--bottom'));
    expect(await low()).toBe(false);
    // Together with the 2200 above this makes 6000 ms since the first word, by which time the
    // player must have moved on to the second card.
    await app.elapse(3800);
    expect((await app.waitForSpoken(3)).at(-1)?.text).toBe('Cat');
    // Cat's word sits low, where the parent put it.
    expect(await low()).toBe(true);
  });

  test('edit, reorder and delete, each kept across a reload; a file that is no picture is refused', async () => {
    const app = await browser.open({ introductionDone: true });
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    const png = { name: 'p.png', mimeType: 'image/png', buffer: await PNG() };
    await addCard(app, png, 'Dad', 'Baba');
    await addCard(app, png, 'Cup', 'Bardak');
    await addCard(app, png, 'Ball', 'Top');

    await app.button('Cup / Bardak: düzenle').click();
    // The spaces around the word are deliberate and must not be stored. The lookup by text ignores
    // outer spaces, so it is the row texts after the reload, "CupFincan", that prove the trimming.
    await app.page.getByLabel('Türkçe kelime').fill('  Fincan ');
    await app.button('Kaydet').click();
    await app.page.getByText('Fincan', { exact: true }).waitFor();
    await app.button('Ball / Top: yukarı taşı').click();
    // The order is saved after the click returns, so the stored deck is polled. One step up takes
    // Dad, Cup, Ball to Dad, Ball, Cup.
    await expect
      .poll(async () => (await storedDeck(app.page)).deck.items.map((c) => c.en))
      .toEqual(['Dad', 'Ball', 'Cup']);
    await app.button('Dad / Baba: sil').click();
    const confirm = app.page.getByRole('alertdialog');
    await confirm.getByRole('button', { name: 'Sil' }).click();
    await app.page.getByText('Dad', { exact: true }).waitFor({ state: 'detached' });

    // Not a picture: refused with a message, and nothing is saved.
    await app.button('Kart ekle').click();
    // framed is off because a refused file never reaches the framer, and waiting for its button
    // would time out.
    await choose(
      app.page,
      {
        name: 'notes.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('not a picture at all'),
      },
      { framed: false },
    );
    await app.page
      .getByRole('alert')
      .getByText(/resim değil/)
      .waitFor();
    // Both words are filled in, so the missing photo is the only thing left for the save to
    // complain about.
    await app.page.getByLabel('İngilizce kelime').fill('Notes');
    await app.page.getByLabel('Türkçe kelime').fill('Notlar');
    await app.button('Kaydet').click();
    await app.page.getByRole('alert').getByText('Önce bir fotoğraf seçin.').waitFor();

    await app.page.reload();
    await app.atHome();
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    await app.page.getByText('Ball', { exact: true }).waitFor();
    // A row's two words are joined with nothing between them, hence "BallTop".
    const rows = await app.page.locator('.own__card .own__words').allTextContents();
    expect(rows).toEqual(['BallTop', 'CupFincan']);
    const { deck, files } = await storedDeck(app.page);
    // Only the deck and the pictures of the two cards left: the deleted card's is gone.
    expect(Object.keys(files).sort()).toEqual(
      ['own_cards/deck.json', ...deck.items.map((c) => c.picture)].sort(),
    );
  });

  test('a browser killed between a new picture and the deck that names it keeps the earlier deck whole, and start-up tidies the picture away', async () => {
    // The profile outlives the browser process, so the second start finds the files that the first
    // one left.
    const profile = browser.profile();
    const app = await profile.start();
    await app.openParentsArea();
    await app.button('Kartlarım').click();
    await addCard(app, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo }, 'Mum', 'Anne');
    // Taken while only Mum exists. This is the state that must come back after the kill.
    const before = await storedDeck(app.page);
    await app.button('Kart ekle').click();
    await choose(app.page, { name: 'b.jpg', mimeType: 'image/jpeg', buffer: photo });
    await app.page.getByRole('img', { name: 'Kartın fotoğrafı' }).waitFor();
    await app.page.getByLabel('İngilizce kelime').fill('Cat');
    await app.page.getByLabel('Türkçe kelime').fill('Kedi');
    // Set up after Mum's save, so that only Cat's is held. The pattern matches the deck file
    // alone, which lets the new picture be written first.
    const hold = await app.holdBeforeFileWrite(/^own_cards\/deck\.json$/);
    // The page freezes in the save on purpose: the click must not wait on it afterwards.
    await app.button('Kaydet').click({ noWaitAfter: true });
    // Cat's picture is on disk whole; the deck that would name it is not written yet.
    expect(await hold.reached).toBe('own_cards/deck.json');
    await profile.kill();

    const again = await profile.start();
    await again.atHome();
    // Start-up has tidied up by the time the app is idle: the deck as it was, and its files.
    await expect
      .poll(async () => {
        // An early poll may still find Cat's picture as an extra file. Comparing the file names as
        // well as the deck makes the test wait until it has been removed, and fails if Mum's
        // picture goes with it.
        const { deck, files } = await storedDeck(again.page);
        return { deck, files: Object.keys(files).sort() };
      })
      .toEqual({ deck: before.deck, files: Object.keys(before.files).sort() });
  });
});
