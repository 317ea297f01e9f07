// The floor: the app's two first screens drawn with its own widgets, stylesheets and fonts,
// and a tap on a tile that reads the deck, draws its first picture and asks for its first
// word after that frame; none of the app's state, storage or navigation. Built once on React
// and once on Preact, it is the lightest honest page each renderer allows.
import '@fontsource/pacifico/latin.css';
import '@fontsource/pacifico/latin-ext.css';
import '../../src/theme.css';
import '../../src/screens/home.css';
import '../../src/screens/welcome.css';
import '../../src/screens/player.css';
import '../../src/widgets/carousel.css';

import { arrowForward, helpCircle, settings } from '../../src/widgets/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  APP_BACKGROUND,
  CATEGORY_TABLE,
  OWN_TILE,
  cardPicturePath,
  deckPath,
  tilePicturePath,
} from '../../src/decks';
import { strings } from '../../src/strings';
import { AppBar, PageBody } from '../../src/widgets/app_bar';
import { IconButton, ImageTextButton, TextButton } from '../../src/widgets/buttons';
import { Icon } from '../../src/widgets/icon';
import { IntroPageView } from '../../src/screens/intro_page';
import { INTRO_PAGES } from '../../src/screens/welcome_state';

/**
 * Home swaps itself for the player through one piece of state: `deck` stays null until a category
 * tile is tapped, and nothing sets it back. There is no way back to the grid, so another tap can
 * be timed only after a fresh page load.
 */
function Home() {
  const [deck, setDeck] = useState<string | null>(null);
  if (deck) return <Player category={deck} />;
  return (
    <>
      <AppBar
        className="home__header"
        title={strings.home.title}
        centerTitle
        end={
          <>
            <IconButton icon={settings} label={strings.home.parents} onClick={() => undefined} />
            <IconButton icon={helpCircle} label={strings.home.about} onClick={() => undefined} />
          </>
        }
      />
      <PageBody
        className="home__body"
        style={{ background: `url(${APP_BACKGROUND}) center / cover no-repeat` }}
      >
        <div className="home__grid">
          {CATEGORY_TABLE.map(({ caption, category }) => (
            <ImageTextButton
              key={category}
              caption={caption}
              picture={<img src={tilePicturePath(category)} alt="" />}
              action={() => setDeck(category)}
            />
          ))}
          <ImageTextButton
            caption={OWN_TILE.caption}
            picture={<img src={OWN_TILE.picture} alt="" />}
            action={() => undefined}
          />
        </div>
      </PageBody>
    </>
  );
}

interface Card {
  /**
   * Joined with the category by `cardPicturePath` to find the card's picture; `en` is the text
   * that gets spoken.
   */
  key: string;
  en: string;
}

// As the app does, the decks are read once the first screen is up.
const decks = new Map<string, Promise<{ items: Card[] }>>();
/**
 * Keeps the promise rather than the parsed deck, so a tap that comes while the early read is still
 * running joins that request instead of starting a second one.
 */
const readDeck = (category: string) => {
  if (!decks.has(category)) {
    decks.set(
      category,
      fetch(deckPath(category)).then((response) => response.json()),
    );
  }
  return decks.get(category)!;
};
// Waits for a frame and then for idle time, so that the deck downloads do not compete with the
// first screen's drawing. A tap before that simply starts its own read through `readDeck`.
requestAnimationFrame(() =>
  requestIdleCallback(() => CATEGORY_TABLE.forEach(({ category }) => void readDeck(category))),
);

/** The deck at the tap, its first picture drawn, its first word asked for after that frame. */
function Player({ category }: { category: string }) {
  const [first, setFirst] = useState<Card | null>(null);
  // The state initialiser serves as a run-once hook: it starts the read during the first render,
  // without waiting for an effect, and later renders skip it. `then` callbacks run asynchronously
  // even for a finished promise, so `setFirst` is never called in the middle of this render.
  useState(() =>
    readDeck(category).then(({ items }) => {
      setFirst(items[0]);
      // A frame callback runs before its frame is painted; the timeout inside it moves the speech
      // request to a later task, so the request does not hold that frame up.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const utterance = new SpeechSynthesisUtterance(items[0].en);
          // The benchmark's `waitForEnglishWords` counts only requests in this language. With
          // another tag, `tapIntoDeck` would wait out its (1 + 2) × 6500 = 19,500 ms and fail.
          utterance.lang = 'en-US';
          speechSynthesis.speak(utterance);
        }),
      );
    }),
  );
  // The picture probe looks for `.player .card-carousel img`, so these class names must stay. No
  // image exists until the deck has arrived.
  return (
    <div className="player">
      <div className="card-carousel">
        {first && (
          <div className="card-carousel__still">
            <div className="card-carousel__page">
              <img
                className="card-carousel__picture"
                src={cardPicturePath(category, first.key)}
                alt=""
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The first-screen probe wants at least 7 tappable buttons inside `.intro__controls`, so the dots
 * are real buttons although they do nothing here.
 */
function Introduction() {
  return (
    <div className="intro">
      <div className="intro__pager">
        <IntroPageView page={INTRO_PAGES[0]} />
      </div>
      <div className="intro__controls">
        <TextButton variant="flat" className="intro__control intro__skip">
          {strings.intro.skip}
        </TextButton>
        <div className="intro__dots">
          {INTRO_PAGES.map((page, i) => (
            <button
              key={page.picture}
              type="button"
              className="intro__dot"
              aria-label={strings.intro.page(i + 1)}
              aria-current={i === 0 ? 'step' : undefined}
            >
              <span style={i === 0 ? ACTIVE_DOT : undefined} />
            </button>
          ))}
        </div>
        <TextButton variant="flat" className="intro__control" aria-label={strings.intro.next}>
          <Icon icon={arrowForward} />
        </TextButton>
      </div>
    </div>
  );
}

/**
 * Must be initialised before the render call below, since a renderer that draws synchronously
 * would read it at once.
 */
const ACTIVE_DOT = { width: '22px', backgroundColor: 'rgb(3, 169, 244)' };

/**
 * Only `?screen=intro` selects the introduction; any other value, or none, shows Home.
 */
const screen = new URLSearchParams(location.search).get('screen');
createRoot(document.getElementById('root')!).render(
  <div className="nav-stack">
    <div className="page">{screen === 'intro' ? <Introduction /> : <Home />}</div>
  </div>,
);
