import { useAppServices } from '../app_context';
import { useRouteArguments } from '../core/navigation_view';
import { useScreenState } from '../core/state';
import { entryOf } from '../parent_data/recordings';
import { strings } from '../strings/all';
import { TextButton } from '../widgets/buttons';
import { DeckRecordingState, type DeckStep } from './deck_recording_state';
import { nameOfField } from '../language_names';
import { ParentPage } from './parent_page';
import { RecordTake } from './record_panel';
import { RecordState } from './record_state';
import './deck_recording.css';

const texts = strings.deckRecording;

/** A whole deck recorded a word after another; its deck comes from the route arguments. */
export function DeckRecordingPage() {
  const [deck] = useRouteArguments() ?? [];
  const { platform, navigation } = useAppServices();
  const state = useScreenState(() => new DeckRecordingState(platform, String(deck ?? '')));
  const { step } = state;
  return (
    <ParentPage title={texts.title} className="deck-recording" banner>
      <p className="deck-recording__deck">{state.title}</p>
      {state.loading ? (
        <p>{strings.common.loading}</p>
      ) : state.languages === null ? (
        <section className="deck-recording__choose" aria-label={texts.choose}>
          <p>{texts.choose}</p>
          <div className="deck-recording__actions">
            {state.choices.map((languages) => (
              <TextButton key={languages} onClick={() => state.choose(languages)}>
                {languages === 'both' ? texts.both : nameOfField(languages)}
              </TextButton>
            ))}
          </div>
        </section>
      ) : step ? (
        <DeckTake key={entryOf(step.clip)} step={step} state={state} />
      ) : (
        <>
          <p className="deck-recording__done" role="status">
            {texts.done(state.kept)}
          </p>
          <TextButton onClick={() => navigation.pop()}>{texts.back}</TextButton>
        </>
      )}
    </ParentPage>
  );
}

/** The take of one word; a new one for each word, so nothing of the last take stays. */
function DeckTake({ step, state }: { step: DeckStep; state: DeckRecordingState }) {
  const { platform } = useAppServices();
  const take = useScreenState(
    () => new RecordState(platform, step.clip, () => state.saved(), undefined, true),
  );
  return (
    <section className="deck-recording__step" aria-label={step.word}>
      <p className="deck-recording__progress">
        {texts.progress(state.index + 1, state.steps.length)} · {nameOfField(step.clip.language)}
      </p>
      <p className="deck-recording__word">{step.word}</p>
      {state.has(step) && <p className="deck-recording__note">{texts.recorded}</p>}
      <RecordTake state={take} keepText={texts.keepNext} />
      <div className="deck-recording__actions">
        <TextButton variant="flat" onClick={() => state.skip()}>
          {texts.skip}
        </TextButton>
      </div>
    </section>
  );
}
