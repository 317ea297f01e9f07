/*
 * Lets a parent list, add, edit, reorder and delete photo cards, with one OwnCardsState behind the
 * whole screen. The components keep no state of their own: they draw from that object's fields and
 * send taps and typing back to its methods. An open draft replaces the add button with the form,
 * while the list stays below it. Every way off the page that is handled here first asks the state
 * whether it may leave, so an unsaved draft is not lost without a question.
 */
import { arrowDown, arrowUp, create, trash } from '../widgets/icons';
import { useEffect } from 'react';
import { useAppServices } from '../app_context';
import { useRoute } from '../core/navigation_view';
import { letterCount, MAX_OWN_WORD, type OwnCard } from '../parent_data/own_cards';
import { useScreenState } from '../core/state';
import { ParentPage } from './parent_page';
import { IconButton, TextButton } from '../widgets/buttons';
import { AlertDialog } from '../widgets/dialog';
import { VirtualList } from '../widgets/virtual_list';
import { OwnCardsState, type CardDraft } from './own_cards_state';
import '../widgets/choices.css';
import './own_cards.css';
import { strings } from '../strings/all';
import { HOME } from '../languages';
import { nameOfField } from '../language_names';
import { learnedWord } from '../cards';
import { PhotoFramer } from './photo_framer';

/** The card editor, behind the gate: the parent's own photo cards. */
export function OwnCardsPage() {
  const { navigation, platform } = useAppServices();
  const state = useScreenState(() => new OwnCardsState(platform, platform.objectUrls));
  // There may be no route, hence the `?.` in the effect below. Whatever guardBack returns becomes
  // that effect's cleanup, run when the page unmounts or the route changes.
  const route = useRoute();
  // The platform back, like the arrow, asks before an unsaved draft goes.
  useEffect(() => route?.guardBack(() => state.mayLeave()), [route, state]);
  // Leaving an edit drops the changes, not the card: "Sil" is for deleting only.
  const discard = strings.ownCards.discard[state.draft?.key ? 'edit' : 'new'];
  // Each overlay hangs on its own state field, so closing one means the state clearing that field;
  // nothing here hides a dialog directly.
  const overlays = (
    <>
      {state.deleting && (
        <AlertDialog
          title={strings.ownCards.deleteTitle}
          message={strings.ownCards.deleteText(state.cardName(state.deleting))}
          buttonText={strings.common.cancel}
          onClose={() => state.cancelDelete()}
          action={{
            text: strings.common.delete,
            destructive: true,
            // No card is passed, so the state has to know which one is meant: the same `deleting`
            // card that the dialog's text names.
            run: () => void state.confirmDelete(),
          }}
        />
      )}
      {state.framing && <PhotoFramer state={state} framing={state.framing} />}
      {state.discarding && (
        <AlertDialog
          title={discard.title}
          message={discard.text}
          buttonText={strings.ownCards.keepEditing}
          onClose={() => state.keepDraft()}
          action={{
            text: strings.ownCards.discard.leave,
            destructive: true,
            // discardDraft runs first and its result decides where the parent lands: 'leave' pops
            // the page, and any other result stays on it.
            run: () => {
              if (state.discardDraft() === 'leave') navigation.pop();
            },
          }}
        />
      )}
    </>
  );
  // The empty text waits for loading to end, or it would flash before the cards arrive. The
  // recording button is hidden while a draft is open, so it cannot lead away from unsaved words.
  // Rows are keyed by the card's own key rather than its position, so a moved card keeps its
  // identity.
  return (
    <>
      <ParentPage
        title={strings.ownCards.title}
        className="own"
        overlays={overlays}
        banner
        onBack={() => {
          // When mayLeave says no, nothing is popped here; the discard dialog, once `discarding`
          // is set, has its own way out.
          if (state.mayLeave()) navigation.pop();
        }}
      >
        <p className="own__privacy">{strings.ownCards.privacy}</p>
        {state.message && (
          <p className="own__message" role="alert">
            {state.message}
          </p>
        )}
        {state.draft ? (
          <DraftForm state={state} draft={state.draft} />
        ) : (
          <TextButton className="own__add" onClick={() => state.startNew()}>
            {strings.ownCards.add}
          </TextButton>
        )}
        {!state.loading && state.cards.length === 0 && !state.draft && (
          <p className="own__empty">{strings.ownCards.empty}</p>
        )}
        {state.cards.length > 0 && !state.draft && (
          <TextButton
            variant="flat"
            className="own__voice"
            onClick={() => navigation.push('RecordingsPage')}
          >
            {strings.ownCards.recordVoice}
          </TextButton>
        )}
        {
          <VirtualList
            className="own__list"
            label={strings.ownCards.list}
            count={state.cards.length}
            rowHeight={ROW_HEIGHT}
            rowKey={(i) => state.cards[i].key}
            renderRow={(i) => (
              <CardRow
                card={state.cards[i]}
                first={i === 0}
                last={i === state.cards.length - 1}
                state={state}
              />
            )}
          />
        }
      </ParentPage>
    </>
  );
}

/**
 * One card in the list. Its buttons hand the card itself to the state, not its index, so a row
 * needs to know its position only through `first` and `last`.
 */
function CardRow({
  card,
  first,
  last,
  state,
}: {
  card: OwnCard;
  /**
   * Together with `last`, this stops a move past either end: of three cards, the top one has no
   * way up and the bottom one no way down, and a single card has both arrows disabled.
   */
  first: boolean;
  last: boolean;
  state: OwnCardsState;
}) {
  // The name goes into every button's label, because the same four icons repeat in each row and
  // would otherwise sound alike in a screen reader.
  const name = state.cardName(card);
  // The field comes back with the word because it doubles as the `lang` attribute, which tells a
  // screen reader how to pronounce it.
  const [field, word] = learnedWord(card, state.second);
  // Without a thumbnail an empty span takes the picture's place in the row.
  const thumbnail = state.thumbnail(card);
  return (
    <div className="own__card">
      {thumbnail ? (
        <img className="own__thumb" src={thumbnail} alt="" />
      ) : (
        <span className="own__thumb own__thumb--missing" />
      )}
      <span className="own__words">
        <span lang={field}>{word}</span>
        <span>{card[HOME]}</span>
      </span>
      <span className="own__actions">
        <IconButton
          icon={arrowUp}
          label={strings.ownCards.moveUp(name)}
          disabled={first}
          onClick={() => void state.move(card, -1)}
        />
        <IconButton
          icon={arrowDown}
          label={strings.ownCards.moveDown(name)}
          disabled={last}
          onClick={() => void state.move(card, 1)}
        />
        <IconButton
          icon={create}
          label={strings.ownCards.edit(name)}
          onClick={() => state.startEdit(card)}
        />
        <IconButton
          icon={trash}
          label={strings.ownCards.remove(name)}
          onClick={() => state.askDelete(card)}
        />
      </span>
    </div>
  );
}

/** A card's row: its 80 px picture, two rows of actions, and the gap to the next. */
const ROW_HEIGHT = 116;

/**
 * `as const` keeps the literal types, so a place can index the texts and be passed to placeWord.
 * The order here is the order on screen, and a new place needs its own text under `wordAt`.
 */
const WORD_PLACES = ['top', 'bottom'] as const;
/**
 * The form for a new or an existing card; a draft with a key is an edit. Inputs are controlled:
 * typing goes to `state.typed`, and the text shown is whatever the draft then holds. Problems come
 * back through `state.problems`, keyed by field, with `picture` for the photo.
 */
function DraftForm({ state, draft }: { state: OwnCardsState; draft: CardDraft }) {
  return (
    <form
      className="own__form"
      aria-label={draft.key ? strings.ownCards.editCard : strings.ownCards.newCard}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft.
        event.preventDefault();
        void state.save();
      }}
    >
      <div className="own__preview">
        {draft.preview ? (
          <img src={draft.preview} alt={strings.ownCards.photo} />
        ) : (
          <span className="own__preview-empty">{strings.ownCards.noPhoto}</span>
        )}
      </div>
      <TextButton
        onClick={() => void state.choosePhoto()}
        disabled={state.busy}
        aria-describedby={state.problems.picture ? 'own-problem-picture' : undefined}
      >
        {draft.preview ? strings.ownCards.changePhoto : strings.ownCards.choosePhoto}
      </TextButton>
      <FieldProblem id="own-problem-picture" text={state.problems.picture} />
      {state.languages.map((field) => {
        const label = strings.ownCards.word(nameOfField(field));
        // Outer spaces do not count, so " cat " is measured as "cat". The draft must hold a string
        // for every language listed, even an empty one, or `trim` would throw. Exactly
        // MAX_OWN_WORD letters still passes; the counter changes its look from one more.
        const letters = letterCount(draft.words[field].trim());
        // Undefined while the field is fine. It switches `aria-invalid`, the description link and
        // the message together, and the link works only while both ids are built the same way.
        const problem = state.problems[field];
        // Keyed by language, so the input stays the same element while typing redraws the form,
        // and focus is kept.
        return (
          <div key={field} className="own__field">
            <label className="own__field-label">
              <span>{label}</span>
              <span
                className={`own__letters${letters > MAX_OWN_WORD ? ' own__letters--over' : ''}`}
                aria-hidden="true"
              >
                {strings.ownCards.letters(letters, MAX_OWN_WORD)}
              </span>
              <input
                lang={field}
                value={draft.words[field]}
                // A cap on pasting, in code units: a letter may take many of them.
                maxLength={MAX_OWN_WORD * 10}
                autoComplete="off"
                aria-invalid={problem ? true : undefined}
                aria-describedby={problem ? `own-problem-${field}` : undefined}
                onChange={(event) => state.typed(field, event.target.value)}
              />
            </label>
            <FieldProblem id={`own-problem-${field}`} text={problem} />
          </div>
        );
      })}
      <fieldset className="setting own__place">
        <legend className="setting__title">{strings.ownCards.wordAt.title}</legend>
        <div className="setting__choices">
          {WORD_PLACES.map((place) => (
            <label key={place} className="setting__choice">
              <input
                type="radio"
                name="wordAt"
                checked={draft.wordAt === place}
                onChange={() => state.placeWord(place)}
              />
              <span>{strings.ownCards.wordAt[place]}</span>
            </label>
          ))}
        </div>
      </fieldset>
      <div className="own__form-actions">
        <TextButton variant="flat" onClick={() => state.closeDraft()}>
          {strings.common.cancel}
        </TextButton>
        <TextButton onClick={() => void state.save()} disabled={state.busy}>
          {strings.ownCards.save}
        </TextButton>
      </div>
    </form>
  );
}

/** The message beside a field, read out as it appears. */
function FieldProblem({ id, text }: { id: string; text?: string }) {
  // With no text there is no element at all, so the alert enters the page together with its
  // message instead of standing there empty.
  if (!text) return null;
  return (
    <p id={id} className="own__problem" role="alert">
      {text}
    </p>
  );
}
