/*
 * Renders the home and about screens with `renderScreen` and checks them the way a parent meets
 * them, by role, accessible name and text. Clicks go in through the DOM, and results are read from
 * the page or from the fake navigation's route names. Some of Home waits for its first frame, so
 * tests of that part call `player.paintFrame()` before they query. A few voice tests drive
 * `HomeState` directly instead, with their own language tags and frame callback, to count lookups
 * and rebuilds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { FakeVoices } from '../test/fakes';
import { renderScreen } from '../test/render';
import { DIGIT_WORDS, LOCKOUT_MS } from '../widgets/parent_gate_state';
import { AboutPage } from './about';
import { Home } from './home';
import { HomeState } from './home_state';

describe('Home', () => {
  test('shows the six tiles and the own cards, then, a frame later, the first words', () => {
    const { player } = renderScreen(<Home />);
    // `queryByRole` gives null where `getByRole` would throw, so it is the one to use for proving
    // absence.
    expect(screen.queryByRole('region', { name: 'İlk kelimeler' })).toBeNull();
    act(() => player.paintFrame());
    // Reads each tile as a [caption, image source] pair in document order. A tile without an image
    // gives undefined as its source instead of throwing.
    const tilesIn = (container: HTMLElement) =>
      [...container.querySelectorAll('.image-text-button')].map((t) => [
        t.textContent,
        t.querySelector('img')?.getAttribute('src'),
      ]);
    const section = screen.getByRole('region', { name: 'İlk kelimeler' });
    const first = tilesIn(document.body).slice(0, 7);
    // `textContent` keeps spaces and line breaks, so the " \n " between the two languages is part
    // of what must match.
    expect(first).toEqual([
      ['Fruits \n Meyveler', 'assets/images/fruits.png'],
      ['Vegetables \n Sebzeler', 'assets/images/vegatables.png'],
      ['Animals \n Hayvanlar', 'assets/images/animals.png'],
      ['Nature \n Doğa', 'assets/images/nature.png'],
      ['Colors \n Renkler', 'assets/images/colors.png'],
      ['Things \n Eşyalar', 'assets/images/things.png'],
      ['My Cards \n Kartlarım', 'assets/images/own.png'],
    ]);
    const firstWords = tilesIn(section);
    expect(firstWords.map(([caption]) => caption)).toEqual([
      'My body \n Vücudum',
      'Food and drink \n Yemek ve içecek',
      'Clothes \n Giyecekler',
      'At home \n Evde',
      'Everyday things \n Günlük eşyalar',
      'Outside \n Dışarıda',
      'Vehicles \n Taşıtlar',
      'Toys \n Oyuncaklar',
      'Animal friends \n Hayvan dostlar',
    ]);
    // A missing source becomes '' and fails the pattern, so a tile without a picture fails the
    // test too.
    expect(firstWords.every(([, src]) => /^assets\/images\/\w+\.png$/.test(src ?? ''))).toBe(true);
    // 7 + 9 = 16 tiles on the whole page: none is left outside the two groups checked above.
    expect(tilesIn(document.body)).toHaveLength(7 + firstWords.length);
  });

  // The captions are patterns because a tile's name holds both languages; either half is enough to
  // find it.
  test.each([
    { caption: /Fruits/, category: 'fruits' },
    { caption: /Vegetables/, category: 'vegatables' },
    { caption: /Things/, category: 'things' },
    { caption: /Vücudum/, category: 'body' },
    { caption: /Hayvan dostlar/, category: 'first_animals' },
  ])(
    'a tap on $caption opens the player with ["$category"]; a second tap is ignored',
    ({ caption, category }) => {
      const { navigation, player } = renderScreen(<Home />);
      // The tiles of the first words, such as Vücudum, exist only after this frame.
      act(() => player.paintFrame());
      const tile = screen.getByRole('button', { name: caption });
      fireEvent.click(tile);
      // The pattern is case-sensitive and ends in "s", so it finds the Animals tile and not
      // "Animal friends"; two matches would make `getByRole` throw.
      fireEvent.click(screen.getByRole('button', { name: /Animals/ }));
      expect(navigation.routeNames).toEqual(['/Home', '/Player']);
      // The first tap's category is still the argument, so the second tap neither added a route
      // nor replaced the one on top.
      expect(navigation.top.arguments).toEqual([category]);
    },
  );

  test("a wrong answer to the parents' question keeps it shut for the lock-out", async () => {
    const { navigation } = renderScreen(<Home />);
    // Waits for the gate's code, so that the clicks below can show the question at once. It has to
    // come before the fake timers, which are there only to pass the lock-out.
    await act(() => import('./home_gate'));
    vi.useFakeTimers();
    try {
      const settings = screen.getByRole('button', { name: 'Ebeveyn alanı' });
      const question = () => screen.queryByRole('dialog', { name: 'Ebeveyn kontrolü' });
      fireEvent.click(settings);
      // Finds the question by its shape: a text with at least two commas, each followed by a
      // space.
      const words = screen.getByText(/, .*, /).textContent!;
      // The one digit the question does not start with.
      const wrong = DIGIT_WORDS.findIndex((word) => !words.startsWith(word)) + 1;
      // `findIndex` counts from 0 and the buttons from 1. If the question starts with the first
      // digit word, the search moves on to the second and presses button 2; otherwise it stops at
      // index 0 and presses button 1.
      fireEvent.click(screen.getByRole('button', { name: String(wrong) }));
      expect(question()).toBeNull();
      fireEvent.click(settings);
      expect(question()).toBeNull();
      // Moves the clock by exactly the lock-out, so the gate must open at the limit itself and not
      // some time after it.
      act(() => void vi.advanceTimersByTime(LOCKOUT_MS));
      fireEvent.click(settings);
      expect(question()).not.toBeNull();
      // The question is a dialog over Home: no answer or tap here may push a route.
      expect(navigation.routeNames).toEqual(['/Home']);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests that wait on a real
      // `setTimeout` would hang.
      vi.useRealTimers();
    }
  });

  test("a tap before the gate's code is here asks the question once it is", async () => {
    renderScreen(<Home />);
    // A dynamic import resolves asynchronously even when its module is already cached, so a click
    // straight after rendering still comes before the code.
    fireEvent.click(screen.getByRole('button', { name: 'Ebeveyn alanı' }));
    expect(await screen.findByRole('dialog', { name: 'Ebeveyn kontrolü' })).toBeInTheDocument();
  });

  test('the help icon opens the about screen once, however often it is pressed', () => {
    const { navigation } = renderScreen(<Home />);
    const help = screen.getByRole('button', { name: 'Hakkında' });
    fireEvent.click(help);
    fireEvent.click(help);
    expect(navigation.routeNames).toEqual(['/Home', '/AboutPage']);
  });
});

describe('voice notice on Home', () => {
  // The tags given to `FakeVoices` are the ones the device lacks. With both missing, one heading
  // names both languages.
  test.each([
    { missing: ['tr-TR'], title: 'Bu cihazda Türkçe ses yok' },
    { missing: ['en-US', 'tr-TR'], title: 'Bu cihazda İngilizce ve Türkçe ses yok' },
  ])('names what is missing: $missing', async ({ missing, title }) => {
    const { player } = renderScreen(<Home />, 'Home', new FakeVoices(missing));
    act(() => player.paintFrame());
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  // Turkish is needed in each case, and beside it only the chosen language. With 'de' chosen, a
  // missing en-US is left out of the title; with 'en' chosen, a missing de-DE is.
  test.each([
    { second: 'de', missing: ['de-DE'], title: 'Bu cihazda Almanca ses yok' },
    { second: 'de', missing: ['en-US', 'de-DE'], title: 'Bu cihazda Almanca ses yok' },
    { second: 'en', missing: ['de-DE', 'tr-TR'], title: 'Bu cihazda Türkçe ses yok' },
  ])(
    'with $second chosen, names only what play needs: $missing missing',
    async ({ second, missing, title }) => {
      // The last argument gives access to the fakes, here to put the second language in the store.
      const { player } = renderScreen(<Home />, 'Home', new FakeVoices(missing), (fake) => {
        void fake.store.write('secondLanguage', second);
      });
      act(() => player.paintFrame());
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    },
  );

  test('a language chosen meanwhile is looked for on coming back; the same one is not', async () => {
    const voices = new FakeVoices(['de-DE']);
    const looked = vi.spyOn(voices, 'missing');
    // Read through the closure below, so assigning a new list changes what the state sees at its
    // next look.
    let tags = ['en-US', 'tr-TR'];
    // This frame callback runs at once, so `initState` needs no painted frame.
    const home = new HomeState(
      voices,
      () => tags,
      (callback) => callback(),
    );
    home.initState();
    await vi.waitFor(() => expect(looked).toHaveBeenCalledTimes(1));
    // The device lacks de-DE, but play does not ask for it yet, so nothing counts as missing.
    expect(home.missingVoices).toEqual([]);
    home.returned();
    tags = ['de-DE', 'tr-TR'];
    home.returned();
    await vi.waitFor(() => expect(home.missingVoices).toEqual(['de-DE']));
    // Two calls, each a list of arguments holding one list of tags. The first `returned()`, with
    // the tags unchanged, added none.
    expect(looked.mock.calls).toEqual([[['en-US', 'tr-TR']], [['de-DE', 'tr-TR']]]);
  });

  test('voices are looked for once the first frame is up, and only a changed answer rebuilds Home', async () => {
    const voices = new FakeVoices(['de-DE']);
    const looked = vi.spyOn(voices, 'missing');
    // Holds the frame callbacks until the test runs them, which separates "asked for a frame" from
    // "the frame is up".
    const frames: (() => void)[] = [];
    let tags = ['en-US', 'tr-TR'];
    const home = new HomeState(
      voices,
      () => tags,
      (callback) => frames.push(callback),
    );
    const rebuilds = vi.fn();
    home.subscribe(rebuilds);
    // A timer runs after the pending promise callbacks, so the fake's answer has arrived when this
    // resolves.
    const answered = () => new Promise((r) => setTimeout(r, 0));
    home.initState();
    await answered();
    expect(looked).not.toHaveBeenCalled();
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    frames.splice(0).forEach((frame) => frame());
    await answered();
    expect(looked).toHaveBeenCalledTimes(1);
    // The answer was an empty list, the same as before the look, so subscribers hear nothing.
    expect(rebuilds).not.toHaveBeenCalled();
    tags = ['de-DE', 'tr-TR'];
    // No frame is run after this: once the first is up, coming back looks without waiting for
    // another.
    home.returned();
    await answered();
    expect(home.missingVoices).toEqual(['de-DE']);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  test('a screen left before its first frame looks for nothing', async () => {
    const voices = new FakeVoices(['tr-TR']);
    const looked = vi.spyOn(voices, 'missing');
    const frames: (() => void)[] = [];
    const home = new HomeState(
      voices,
      () => ['en-US', 'tr-TR'],
      (callback) => frames.push(callback),
    );
    home.initState();
    home.leave();
    // The callback is still in the queue and does run, so the state itself must notice that it was
    // left.
    frames.splice(0).forEach((frame) => frame());
    // Gives a wrongly started look time to show; without the wait the check could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(looked).not.toHaveBeenCalled();
  });

  test('is not shown when both voices are there', async () => {
    const { player } = renderScreen(<Home />, 'Home', new FakeVoices([]));
    act(() => player.paintFrame());
    // Lets the voice lookup settle first, or the notice would be absent merely because no answer
    // had come.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('on Android offers the voice install; Kapat dismisses it', async () => {
    // The second argument sets which remedy the notice offers.
    const voices = new FakeVoices(['tr-TR'], 'android-install');
    const { player } = renderScreen(<Home />, 'Home', voices);
    act(() => player.paintFrame());
    fireEvent.click(await screen.findByRole('button', { name: 'Ses paketini yükle' }));
    expect(voices.installs).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('in a browser points to its voice settings, with no install button', async () => {
    const { player } = renderScreen(
      <Home />,
      'Home',
      new FakeVoices(['tr-TR'], 'browser-settings'),
    );
    act(() => player.paintFrame());
    expect(await screen.findByText(/metin okuma \(konuşma\) ayarlarından/)).toBeInTheDocument();
    // Checked after the advice has appeared, so a missing button cannot just mean that the notice
    // is not up yet.
    expect(screen.queryByRole('button', { name: 'Ses paketini yükle' })).toBeNull();
  });
});

describe('About', () => {
  test('shows the name with its trailing space, the subtitle, the heading and the description as a parent reads it', () => {
    const { container } = renderScreen(<AboutPage />);
    // Read from `textContent`, because the text queries trim spaces by default and would miss the
    // one at the end.
    expect(container.querySelector('.about__name')?.textContent).toBe('Velunko ');
    expect(screen.getByText('6 - 18 Aylık Bebek Dil Gelişim Uygulaması')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Açıklama' })).toBeInTheDocument();
    expect(container.querySelector('.about__description')?.textContent).toBe(
      'Velunko, bebeğiniz için dünyada kabul görmüş bir çift dil eğitim sisteminin teknolojiye uyarlanmış halidir.\n\n' +
        'Uygulama yavrunuzun ilgisini çekerek, hem işitsel hem de görsel olarak ona ikinci bir dil hafızası kazandırır.\n\n' +
        'Velunko, gün içerisinde bebeğinizin ilgisini çekerek onun kısa periyodlar içinde sizin de tekrar etme desteğiniz ile ikinci bir dile aşina olmasını sağlar.\n\n' +
        'Gelecek nesillerin çift dil ile büyümesi dileğiyle...\nVelunko Ekibi\n',
    );
  });

  test('"Tanıtım ekranını göster" opens one introduction', () => {
    const { navigation } = renderScreen(<AboutPage />, 'AboutPage');
    const replay = screen.getByText('Tanıtım ekranını göster');
    fireEvent.click(replay);
    fireEvent.click(replay);
    // Two taps, one new route: a second introduction would show up as a third name.
    expect(navigation.routeNames).toEqual(['/AboutPage', '/OnBoardingPage']);
  });

  test.each([
    {
      build: 'with ads',
      ads: true,
      data: "Bu sürüm reklam gösterir: reklam için Google'a cihaz ve uygulama bilgisi gider (ayrıntılar Gizlilik bölümünde). Ses kayıtlarınız, fotoğraflarınız ve kelime günlüğünüz bu cihazda kalır; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar. ",
    },
    {
      build: 'without ads',
      ads: false,
      data: 'Bu uygulama hiçbir veriyi hiçbir yere göndermez. Ses kayıtlarınız, fotoğraflarınız ve kelime günlüğünüz bu cihazda kalır; yalnızca sizin paylaştığınız bir aile dosyasıyla dışarı çıkar. ',
    },
  ])(
    '"Genel Bilgi" opens the information dialog, true for a build $build; "Anladım..." closes it',
    ({ ads, data }) => {
      // Sets whether the build serves ads, on which the statement about data in the dialog
      // depends.
      renderScreen(<AboutPage />, 'Home', undefined, (fake) => (fake.ads.servesAds = ads));
      fireEvent.click(screen.getByRole('button', { name: 'Genel Bilgi' }));
      const dialog = screen.getByRole('alertdialog', { name: 'Genel Bilgi' });
      // The whole message is compared, with its blank line and closing space, so a statement meant
      // for the other kind of build fails.
      expect(dialog.querySelector('.alert-dialog__message')?.textContent).toBe(
        'Uygulamada kullanılan görseller fonts.google.com ve github.com sitelerinden alınmıştır. ' +
          'Görseller açık lisanslarıyla kullanılmıştır; lisansları Lisanslar bölümünde listelenmiştir. ' +
          'Sanatçılara teşekkür ederiz.\n\n' +
          data,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Anladım...' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // Closing the dialog leaves the about screen in place.
      expect(screen.getByRole('button', { name: 'Genel Bilgi' })).toBeInTheDocument();
    },
  );
});
