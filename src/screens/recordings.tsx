import { useAppServices } from '../app_context';
import type { ClipLanguage } from '../parent_data/recordings';
import { useScreenState } from '../core/state';
import { ParentPage } from './parent_page';
import { TextButton } from '../widgets/buttons';
import { RecordPanel } from './record_panel';
import { RecordingsState, type DeckWords } from './recordings_state';
import './recordings.css';

/** The parent's recordings of every deck's words, behind the gate. */
export function RecordingsPage() {
  const { platform } = useAppServices();
  const state = useScreenState(() => new RecordingsState(platform));
  return (
    <>
      <ParentPage title="Ses kayıtlarım" className="recordings">
        <p className="recordings__note">
          Kaydı olan kelimeler oynatıcıda sizin sesinizle çalınır; olmayanları konuşma motoru
          söyler. Kayıtlar yalnızca bu cihazda kalır, hiçbir yere gönderilmez.
        </p>
        {state.loading && <p className="recordings__note">Yükleniyor…</p>}
        {state.decks.map((deck) => (
          <DeckSection key={deck.deck} deck={deck} state={state} />
        ))}
      </ParentPage>
      {state.recording && (
        <RecordPanel
          clip={state.recording.clip}
          word={state.recording.word}
          onClose={() => void state.recorderClosed()}
          onSaved={() => void state.recorderClosed()}
        />
      )}
    </>
  );
}

function DeckSection({ deck, state }: { deck: DeckWords; state: RecordingsState }) {
  const count = deck.cards.reduce(
    (n, card) =>
      n +
      (['en', 'tr'] as const).filter((language) =>
        state.has({ deck: deck.deck, key: card.key, language }),
      ).length,
    0,
  );
  return (
    <details className="recordings__deck">
      <summary>{`${deck.title} (${count} kayıt)`}</summary>
      <ul className="recordings__words">
        {deck.cards.flatMap((card) =>
          (['en', 'tr'] as const).map((language) => (
            <WordRow
              key={`${card.key}/${language}`}
              deck={deck.deck}
              card={card}
              language={language}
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
  state,
}: {
  deck: string;
  card: DeckWords['cards'][number];
  language: ClipLanguage;
  state: RecordingsState;
}) {
  const clip = { deck, key: card.key, language };
  const recorded = state.has(clip);
  const word = card[language];
  return (
    <li className="recordings__word">
      <span className="recordings__text" lang={language}>
        {word}
        <span className="recordings__status">{recorded ? ' · sizin sesiniz' : ''}</span>
      </span>
      <span className="recordings__actions">
        {recorded && (
          <TextButton
            variant="flat"
            aria-label={`${word}: dinle`}
            onClick={() => void state.listen(clip)}
          >
            Dinle
          </TextButton>
        )}
        <TextButton
          variant="flat"
          aria-label={`${word}: ${recorded ? 'yeniden kaydet' : 'kaydet'}`}
          onClick={() => state.record(deck, card, language)}
        >
          {recorded ? 'Yeniden' : 'Kaydet'}
        </TextButton>
        {recorded && (
          <TextButton
            variant="flat"
            aria-label={`${word}: kaydı sil`}
            onClick={() => void state.remove(clip)}
          >
            Sil
          </TextButton>
        )}
      </span>
    </li>
  );
}
