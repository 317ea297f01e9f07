/*
 * Lists the words of the decks with what can be done to each: record, listen, delete, and undo a
 * deletion. One RecordingsState is made by the page and handed down to the sections and rows,
 * which keep nothing themselves. A tap on a row calls that state, and the page then shows the
 * recorder or the undo bar according to what the state holds. Recording a whole deck happens on
 * another page, reached from the deck's section.
 */
import { useAppServices } from '../app_context';
import type { ClipLanguage } from '../parent_data/recordings';
import { useScreenState } from '../core/state';
import { ParentPage } from './parent_page';
import { TextButton } from '../widgets/buttons';
import { RecordPanel } from './record_panel';
import { RecordingsState, type DeckWords } from './recordings_state';
import './recordings.css';
import { strings } from '../strings/all';

/** The parent's recordings of every deck's words, behind the gate. */
export function RecordingsPage() {
  const { platform } = useAppServices();
  const state = useScreenState(() => new RecordingsState(platform));
  // Both overlays hang on the state: the recorder shows while `recording` is set, the undo bar
  // while `removed` is. Closing and saving end in the same call, so the recorder goes away either
  // way. Undo passes the time of the tap itself, since a busy page may run the handler late and
  // the tap must still count if it came in time.
  const overlays = (
    <>
      {state.recording && (
        <RecordPanel
          clip={state.recording.clip}
          word={state.recording.word}
          onClose={() => void state.recorderClosed()}
          onSaved={() => void state.recorderClosed()}
        />
      )}
      {state.removed && (
        <div className="snackbar" role="status">
          <span className="snackbar__text">{strings.recordings.removed(state.removed.word)}</span>
          <TextButton
            variant="flat"
            className="snackbar__action"
            onClick={(event) => void state.undoRemove(event.timeStamp)}
          >
            {strings.recordings.undo}
          </TextButton>
        </div>
      )}
    </>
  );
  return (
    <>
      <ParentPage
        title={strings.recordings.title}
        className="recordings"
        overlays={overlays}
        banner
      >
        <p className="recordings__note">{strings.recordings.note}</p>
        {state.loading && <p className="recordings__note">{strings.common.loading}</p>}
        {state.decks.map((deck) => (
          <DeckSection key={deck.deck} deck={deck} state={state} />
        ))}
      </ParentPage>
    </>
  );
}

function DeckSection({ deck, state }: { deck: DeckWords; state: RecordingsState }) {
  const { navigation } = useAppServices();
  // Counts clips, not cards: a card with an English and a Turkish word, of which only the English
  // is recorded, adds 1. Languages that `wordsOf` leaves out are not counted, so the number
  // matches the rows marked as recorded below.
  const count = deck.cards.reduce(
    (n, card) =>
      n +
      state
        .wordsOf(card)
        .filter(([language]) => state.has({ deck: deck.deck, key: card.key, language })).length,
    0,
  );
  // The count sits in the summary, so it can be read while the deck is folded. One card can give
  // several rows, which is why a row's key joins the card's key and the language; the card's key
  // alone would repeat.
  return (
    <details className="recordings__deck">
      <summary>{strings.recordings.count(deck.title, count)}</summary>
      <TextButton
        className="recordings__whole-deck"
        aria-label={strings.deckRecording.open(deck.title)}
        onClick={() => navigation.push('DeckRecordingPage', [deck.deck])}
      >
        {strings.deckRecording.title}
      </TextButton>
      <ul className="recordings__words">
        {deck.cards.flatMap((card) =>
          state
            .wordsOf(card)
            .map(([language, word]) => (
              <WordRow
                key={`${card.key}/${language}`}
                deck={deck.deck}
                card={card}
                language={language}
                word={word}
                state={state}
              />
            )),
        )}
      </ul>
    </details>
  );
}

function WordRow({
  deck,
  card,
  language,
  word,
  state,
}: {
  deck: string;
  card: DeckWords['cards'][number];
  language: ClipLanguage;
  word: string;
  state: RecordingsState;
}) {
  // Deck, card key and language together name one recording, so the same word's clips in two
  // languages are recorded and deleted separately.
  const clip = { deck, key: card.key, language };
  // Decides the whole row: listen and delete appear only with a recording, and record turns into
  // record again.
  const recorded = state.has(clip);
  // The buttons show short texts that repeat from row to row, so their labels carry the word for
  // screen readers. Delete passes the tap's own time, from which the time left for an undo is
  // measured.
  return (
    <li className="recordings__word">
      <span className="recordings__text" lang={language}>
        {word}
        <span className="recordings__status">{recorded ? strings.recordings.yours : ''}</span>
      </span>
      <span className="recordings__actions">
        {recorded && (
          <TextButton
            variant="flat"
            aria-label={strings.recordings.listen(word)}
            onClick={() => void state.listen(clip)}
          >
            {strings.recordings.listenShort}
          </TextButton>
        )}
        <TextButton
          variant="flat"
          aria-label={(recorded ? strings.recordings.recordAgain : strings.recordings.record)(word)}
          onClick={() => state.record(deck, card, language)}
        >
          {recorded ? strings.recordings.recordAgainShort : strings.recordings.recordShort}
        </TextButton>
        {recorded && (
          <TextButton
            variant="flat"
            aria-label={strings.recordings.remove(word)}
            onClick={(event) => void state.remove(clip, word, event.timeStamp)}
          >
            {strings.common.delete}
          </TextButton>
        )}
      </span>
    </li>
  );
}
