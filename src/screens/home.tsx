import { helpCircle, settings } from '../widgets/icons';
import { useAppServices } from '../app_context';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useRoute } from '../core/navigation_view';
import {
  APP_BACKGROUND,
  CATEGORY_TABLE,
  FIRST_WORDS_TABLE,
  OWN_DECK,
  OWN_TILE,
  tilePicturePath,
} from '../decks';
import type { RouteName } from '../route_names';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton, ImageTextButton, TextButton } from '../widgets/buttons';
import { useScreenState } from '../core/state';
import { HomeState } from './home_state';
import { nameOf } from '../language_names';
import { readSettings, tagsInUse } from '../settings';
import './home.css';
import { strings } from '../strings';

/** The category grid, the app's main screen. */
export function Home() {
  const { navigation, platform } = useAppServices();
  const state = useScreenState(
    () =>
      new HomeState(
        platform.voices,
        () => tagsInUse(readSettings(platform.store)),
        platform.afterNextFrame,
      ),
  );
  const route = useRoute();
  // The gate asks its question at the first tap: Home is not where the baby plays.
  const behindGate = useRef<RouteName>('ParentsPage');
  const gate = useLaterGate();
  // What lies below the first screen is drawn after it, so the first frame comes sooner.
  const [belowShown, setBelowShown] = useState(false);
  useEffect(() => {
    let live = true;
    platform.afterNextFrame(() => live && setBelowShown(true));
    return () => void (live = false);
  }, [platform]);
  const openBehindGate = (route: RouteName) => {
    behindGate.current = route;
    gate.ask();
  };
  // A family file the phone opened the app with: the gate first, then its preview.
  useEffect(() => {
    let covered = false;
    const ask = () => {
      if (!covered && platform.waitingFile.waiting) openBehindGate('FamilyFilePage');
    };
    const undo = [
      platform.waitingFile.subscribe(ask),
      route?.onCover(() => (covered = true)),
      route?.onReturn(() => {
        covered = false;
        ask();
      }),
    ];
    ask();
    return () => undo.forEach((stop) => stop?.());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the gate and its route stay
  }, [route, platform.waitingFile]);
  // With no own cards yet, the tile leads (through the gate) to making some.
  const openOwnDeck = async () => {
    const cards = await platform.ownCards.cards().catch(() => []);
    if (cards.length > 0) navigation.push('Player', [OWN_DECK]);
    else openBehindGate('OwnCardsPage');
  };
  return (
    <>
      <AppBar
        className="home__header"
        title={strings.home.title}
        centerTitle
        end={
          <>
            <IconButton
              icon={settings}
              label={strings.home.parents}
              onClick={() => openBehindGate('ParentsPage')}
            />
            <IconButton
              icon={helpCircle}
              label={strings.home.about}
              onClick={() => navigation.push('AboutPage')}
            />
          </>
        }
      />
      {gate.Gate && (
        <gate.Gate asks={gate.asks} onPass={() => navigation.push(behindGate.current)} />
      )}
      <PageBody className="home__body" style={BODY_STYLE}>
        {state.missingVoices.length > 0 && <VoiceNotice state={state} />}
        <div className="home__grid">
          {CATEGORY_TABLE.map(({ caption, category }) => (
            <DeckTile key={category} category={category} caption={caption} />
          ))}
          <ImageTextButton
            caption={OWN_TILE.caption}
            picture={<img src={OWN_TILE.picture} alt="" />}
            action={() => void openOwnDeck()}
          />
        </div>
        {belowShown && (
          <section aria-labelledby="home-first-words">
            <h2 id="home-first-words" className="home__section">
              {strings.home.firstWords}
            </h2>
            <div className="home__grid">
              {FIRST_WORDS_TABLE.map(({ caption, category }) => (
                <DeckTile key={category} category={category} caption={caption} below />
              ))}
            </div>
          </section>
        )}
      </PageBody>
    </>
  );
}

type HomeGateView = ComponentType<{ asks: number; onPass: () => void }>;

/**
 * The gate, its code loaded just after Home's first frame rather than before it; a tap that
 * comes first asks as soon as it is here, and a load that failed is tried again at a tap.
 */
function useLaterGate() {
  const [Gate, setGate] = useState<HomeGateView | null>(null);
  const [asks, setAsks] = useState(0);
  const load = useCallback(
    () =>
      import('./home_gate').then(
        ({ HomeGate }) => setGate(() => HomeGate),
        () => undefined,
      ),
    [],
  );
  useEffect(() => void load(), [load]);
  return {
    Gate,
    asks,
    ask: () => {
      setAsks((n) => n + 1);
      if (!Gate) void load();
    },
  };
}

/**
 * A built-in deck's tile: its picture and caption, opening its slideshow. A tile `below` the
 * first screen loads its picture when scrolled near, not before the first ones.
 */
function DeckTile({
  category,
  caption,
  below = false,
}: {
  category: string;
  caption: string;
  below?: boolean;
}) {
  const { navigation } = useAppServices();
  return (
    <ImageTextButton
      caption={caption}
      picture={<img src={tilePicturePath(category)} alt="" loading={below ? 'lazy' : undefined} />}
      action={() => navigation.push('Player', [category])}
    />
  );
}

// Relative to the page, so the build runs from any folder.
const BODY_STYLE = {
  background: `url(${APP_BACKGROUND}) center / cover no-repeat`,
} as React.CSSProperties;

/** Tells the parent which language stays silent on this device, and how to add its voice. */
function VoiceNotice({ state }: { state: HomeState }) {
  // Home renders the notice while the list has at least one language, so the names are not empty
  // here. One name stands alone; with two, the joining word comes between them.
  const names = state.missingVoices.map(nameOf).join(strings.voiceNotice.and);
  return (
    <section className="card voice-notice" role="status" aria-labelledby="voice-notice-title">
      <h2 id="voice-notice-title" className="voice-notice__title">
        {strings.voiceNotice.title(names)}
      </h2>
      <p className="voice-notice__text">{`${strings.voiceNotice.silent(names)} ${strings.voiceNotice.howTo[state.voiceFix](names)}`}</p>
      <div className="voice-notice__actions">
        {state.voiceFix === 'android-install' && (
          <TextButton onClick={() => state.openVoiceInstall()}>
            {strings.voiceNotice.install}
          </TextButton>
        )}
        <TextButton variant="flat" onClick={() => state.dismissVoiceNotice()}>
          {strings.common.close}
        </TextButton>
      </div>
    </section>
  );
}
