import { useCallback, useEffect, useState } from 'react';
import { useAppServices } from '../app_context';
import { useRoute, useRouteArguments } from '../core/navigation_view';
import { useScreenState } from '../core/state';
import { CardCarousel } from '../widgets/carousel';
import { ParentGate } from '../widgets/parent_gate';
import { prepareWordOverlay, WordOverlay } from '../widgets/word_overlay';
import { PlayerPanel } from './player_panel';
import { TimeUpCard } from './time_up_card';
import { RecordPanel } from './record_panel';
import { _PlayerState } from './player_state';
import { wordPlaceOf } from '../cards';
import { ScreenError } from '../widgets/screen_error';
import { strings } from '../strings/all';
import './player.css';

export { _PlayerState } from './player_state';

/** Makes ahead, once the player's code is here, what its first frame would be slow to make. */
export function preparePlayer(doc: Document): void {
  prepareWordOverlay(doc);
}

/** The slideshow of one category; its category comes from the route arguments. */
export function Player() {
  const routeArguments = useRouteArguments();
  const route = useRoute();
  const { platform, navigation } = useAppServices();
  const state = useScreenState(() => new _PlayerState(routeArguments, platform));
  // The carousel keeps its page and its clock while the pictures around it are made ready.
  const { pictures } = state;
  const onPageChanged = useCallback(
    (index: number, reason: string) => void state._onCardChanged(index, reason),
    [state],
  );
  const onTap = useCallback((x: number) => state.tapped(x), [state]);
  // With the child lock on, only the parent panel's Exit leaves.
  useEffect(() => route?.guardBack(() => !state.panel.childLock), [route, state]);
  useEffect(() => {
    if (state.panel.childLock) route?.braceBack();
  }, [route, state, state.panel.childLock]);
  useEffect(() => route?.onReturn(() => void state.returnFromParents()), [route, state]);

  if (state.deckFailed) {
    return (
      <div className="player" data-testid="player">
        <ScreenError
          text={strings.player.deckFailed}
          actionText={strings.common.back}
          onAction={() => navigation.pop()}
        />
      </div>
    );
  }

  return (
    <div className="player" data-testid="player">
      <CardCarousel
        pictures={pictures}
        onPageChanged={onPageChanged}
        intervalMs={state.intervalMs}
        paused={!state.playing}
        locked={state.panel.childLock || !state.playing}
        control={state.panel.turner}
        onTap={state.togetherMode.active ? onTap : undefined}
      />
      {state.settings.showWord && (
        <WordOverlay word={state.displayedWord} at={wordPlaceOf(state.cardInView)} />
      )}
      {state.prompt && !state.conditions.timeUp && (
        <p className="player__prompt" data-testid="prompt">
          {state.prompt}
        </p>
      )}
      {state.togetherMode.hintDue && <TogetherHint />}
      {state.paused &&
        !state.panel.isOpen &&
        !state.recording.current &&
        !state.conditions.timeUp && (
          <p className="player__paused" role="status">
            {strings.player.paused}
          </p>
        )}
      {state.conditions.timeUp && <TimeUpCard limit={state.conditions.timeUp} />}
      {state.recording.current && (
        <RecordPanel
          clip={state.recording.current.clip}
          word={state.recording.current.word}
          onClose={() => void state.recording.end()}
          onSaved={() => void state.recording.end()}
        />
      )}
      {!state.panel.isOpen && !state.recording.current && (
        <ParentGate
          className="player__lock"
          onPass={() => state.panel.open()}
          hintAtStart={state.panel.lockHintDue}
        />
      )}
      {state.panel.isOpen && (
        <PlayerPanel
          state={state}
          onExit={() => navigation.pop()}
          onParents={() => {
            state.leaveForParents();
            navigation.push('ParentsPage');
          }}
        />
      )}
    </div>
  );
}

// Long enough to read twice; a parent who missed it finds it under "Neden birlikte?".
const TOGETHER_HINT_MS = 8000;

/** Says once what the taps on the card do in together mode, then goes. */
function TogetherHint() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), TOGETHER_HINT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <p className="player__hint" role="status" data-testid="together-hint">
      {strings.together.howTo}
    </p>
  );
}
