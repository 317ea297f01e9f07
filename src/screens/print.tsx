/*
 * Draws the print screen from a PrintState, which holds the choices and does the work; the
 * components here keep no choices of their own. A tick or radio change calls a method on that
 * state, and the new values come back through the next draw, so the form, the preview and the
 * action row read one source. While a print runs, the choices are disabled and the action row
 * swaps its button for progress and a stop. The preview lays out the chosen cards with the layout
 * module's measurements, and its pictures load one by one through temporary object addresses that
 * the picture component must give back.
 */
import { useEffect, useState } from 'react';
import { useAppServices } from '../app_context';
import type { Card } from '../cards';
import { useScreenState } from '../core/state';
import { nameOfField } from '../language_names';
import { cardPlaces, GRIDS, PAPERS, type CardsPerPage, type Paper } from '../print/print_layout';
import { strings } from '../strings/all';
import { TextButton } from '../widgets/buttons';
import { ParentPage } from './parent_page';
import { PrintState } from './print_state';
import '../widgets/choices.css';
import './print.css';

const texts = strings.print;
const PAPER_NAMES = Object.keys(PAPERS) as Paper[];
/**
 * Object keys are strings, so they are turned back into numbers here; without that, the strict
 * comparison in Chips would never match a numeric perPage and no radio would show as chosen.
 */
const SIZES = Object.keys(GRIDS).map(Number) as CardsPerPage[];

/** "Yazdır", behind the gate: the family's cards and any deck as a PDF to print at home. */
export function PrintPage() {
  const { platform } = useAppServices();
  const state = useScreenState(() => new PrintState(platform));
  // A null decks means the list is still loading and hides the whole form, while an empty list
  // already shows it. A progress value marks a running print.
  const { decks, progress } = state;
  return (
    <ParentPage title={texts.title} className="print" banner>
      <p className="print__note">{texts.note}</p>
      {decks === null ? (
        <p>{strings.common.loading}</p>
      ) : (
        <>
          <fieldset className="setting" disabled={state.printing}>
            <legend className="setting__title">{texts.decks}</legend>
            <div className="print__decks">
              {decks.map((deck) => (
                <label key={deck.deck} className="print__deck">
                  <input
                    type="checkbox"
                    checked={state.chosen.has(deck.deck)}
                    onChange={(event) => state.choose(deck.deck, event.currentTarget.checked)}
                  />
                  <span>{deck.title}</span>
                  <span className="print__count">{texts.cards(deck.cards.length)}</span>
                </label>
              ))}
            </div>
          </fieldset>
          <Chips
            title={texts.paper}
            name="paper"
            values={PAPER_NAMES}
            label={(paper) => texts.papers[paper]}
            checked={state.paper}
            disabled={state.printing}
            onChange={(paper) => state.setPaper(paper)}
          />
          <Chips
            title={texts.perPage}
            name="perPage"
            values={SIZES}
            label={(size) => texts.cards(size)}
            checked={state.perPage}
            disabled={state.printing}
            onChange={(size) => state.setPerPage(size)}
          />
          <fieldset className="setting" disabled={state.printing}>
            <legend className="setting__title">{texts.words}</legend>
            <div className="setting__choices">
              {state.fields.map((field) => (
                <label key={field} className="setting__choice">
                  <input
                    type="checkbox"
                    checked={state.words.has(field)}
                    onChange={(event) => state.setWords(field, event.currentTarget.checked)}
                  />
                  <span>{nameOfField(field)}</span>
                </label>
              ))}
            </div>
          </fieldset>
          <Preview state={state} />
          <div className="print__actions" role="status">
            {progress ? (
              <>
                <span>{texts.progress(progress.done, progress.total)}</span>
                <progress max={progress.total} value={progress.done} />
                <TextButton variant="flat" onClick={() => state.stop()}>
                  {texts.stop}
                </TextButton>
              </>
            ) : (
              <>
                <TextButton disabled={state.missing !== null} onClick={() => void state.print()}>
                  {texts.make}
                </TextButton>
                <span>{state.missing ?? (state.outcome ? texts.outcome[state.outcome] : '')}</span>
              </>
            )}
          </div>
        </>
      )}
    </ParentPage>
  );
}

/**
 * One radio group for a fixed list of values. T ties the values, the checked one and the callback
 * together, so a paper name cannot reach a handler for sizes. The values also serve as React keys
 * and must be distinct.
 */
function Chips<T extends string | number>({
  title,
  name,
  values,
  label,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  /**
   * Groups shown together need different names, since the browser treats radios with the same name
   * as one group.
   */
  name: string;
  values: readonly T[];
  label: (value: T) => string;
  checked: T;
  disabled: boolean;
  onChange: (value: T) => void;
}) {
  return (
    <fieldset className="setting" disabled={disabled}>
      <legend className="setting__title">{title}</legend>
      <div className="setting__choices">
        {values.map((value) => (
          <label key={value} className="setting__choice">
            <input
              type="radio"
              name={name}
              checked={checked === value}
              onChange={() => onChange(value)}
            />
            <span>{label(value)}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** The first page of cards as it will print: the same places, scaled to the screen. */
function Preview({ state }: { state: PrintState }) {
  const paper = PAPERS[state.paper];
  const places = cardPlaces(state.paper, state.perPage);
  // Cut to one page, so places[i] below exists for every card drawn. With fewer cards than places
  // the rest of the page stays blank.
  const cards = state.cards.slice(0, places.length);
  // A length as a share of its container, so the layout's unit cancels out: 50 of 200 gives "25%".
  const percent = (value: number, of: number) => `${(value / of) * 100}%`;
  return (
    <figure className="print__preview" aria-label={texts.preview}>
      <figcaption className="setting__title">{texts.preview}</figcaption>
      <div
        className="print__page"
        style={{ aspectRatio: `${paper.width} / ${paper.height}` }}
        data-testid="print-preview"
      >
        {cards.map(({ deck, card }, i) => {
          // The place's own card rectangle is renamed edge because card is already the word card.
          // It is measured against the paper, with y counted from the bottom, but picture and word
          // heights are measured against edge, as they sit inside it: 60 in an edge of 80 gives
          // 75%.
          const { picture, words, card: edge } = places[i];
          return (
            <div
              key={`${deck}/${card.key}`}
              className="print__card"
              style={{
                left: percent(edge.x, paper.width),
                bottom: percent(edge.y, paper.height),
                width: percent(edge.width, paper.width),
                height: percent(edge.height, paper.height),
              }}
            >
              <PreviewPicture
                state={state}
                deck={deck}
                card={card}
                height={percent(picture.height, edge.height)}
              />
              <div className="print__words" style={{ height: percent(words.height, edge.height) }}>
                {state.wordsOf(card).map((word) => (
                  <span key={word}>{word}</span>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </figure>
  );
}

function PreviewPicture({
  state,
  deck,
  card,
  height,
}: {
  state: PrintState;
  deck: string;
  card: Card;
  height: string;
}) {
  const { platform } = useAppServices();
  // Empty until the bytes arrive: no img is drawn, but the box keeps its height, so the words
  // below do not jump.
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Both variables belong to this one run of the effect, so its cleanup touches only the address
    // that run made.
    let made = '';
    let live = true;
    void state
      .pictureOf(deck, card)
      .catch(() => null)
      .then((bytes) => {
        // After cleanup nobody would revoke a new address, so none is made. A failed read arrives
        // here as null and leaves the box empty.
        if (!live || !bytes) return;
        made = platform.objectUrls.create(new Blob([bytes as BlobPart]));
        setUrl(made);
      });
    // Runs on unmount and before the effect repeats for another state, deck, card or platform. If
    // the bytes are still on their way, clearing live is enough; if they came, the address is
    // revoked, as the browser would otherwise hold the picture's memory until the page is gone.
    return () => {
      live = false;
      if (made) platform.objectUrls.revoke(made);
    };
  }, [state, deck, card, platform]);
  return (
    <div className="print__picture" style={{ height }}>
      {url && <img src={url} alt="" />}
    </div>
  );
}
