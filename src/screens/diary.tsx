import { useAppServices } from '../app_context';
import { useScreenState } from '../core/state';
import { WORD_MARKS } from '../parent_data/word_diary';
import { strings } from '../strings/all';
import { DiaryChart } from './diary_chart';
import { dayText } from './day_text';
import { DiaryState, type DiaryRow } from './diary_state';
import { ParentPage } from './parent_page';
import './diary.css';

const texts = strings.diary;

/** The day a mark was first set, as the parent reads it: "12 Aralık". */
const dayOf = (day: string) => dayText(day, { day: 'numeric', month: 'long' });

/** The first-words diary, behind the gate. */
export function DiaryPage() {
  const { platform } = useAppServices();
  const state = useScreenState(() => new DiaryState(platform));
  const { week, marked } = state;
  const { words, knows, says } = state.totals;
  return (
    <ParentPage title={texts.title} className="diary" banner>
      <p className="diary__note">{texts.note}</p>
      {week === null ? (
        <p>{strings.common.loading}</p>
      ) : (
        <>
          <p className="diary__week" data-testid="diary-week">
            {words === 0 ? texts.empty : texts.week(words, knows, says)}
          </p>
          <p className="diary__first-words" data-testid="diary-first-words">
            {texts.firstWords(state.firstWords.knows, state.firstWords.says)}
          </p>
          <DiaryChart weeks={state.weeks} />
          <ul className="diary__list" aria-label={texts.title}>
            {week.map((row) => (
              <Word key={`${row.deck}/${row.card.key}`} row={row} state={state} />
            ))}
          </ul>
          {marked.length > 0 && (
            <section aria-label={texts.marked}>
              <h2 className="diary__heading">{texts.marked}</h2>
              <ul className="diary__list">
                {marked.map((row) => (
                  <li key={`${row.deck}/${row.card.key}`} className="diary__marked">
                    <span className="diary__words">{state.nameOf(row.card)}</span>
                    {WORD_MARKS.flatMap((mark) => {
                      const day = row.marks[mark];
                      return day
                        ? [<span key={mark}>{texts.since(texts.marks[mark], dayOf(day))}</span>]
                        : [];
                    })}
                  </li>
                ))}
              </ul>
            </section>
          )}
        </>
      )}
    </ParentPage>
  );
}

function Word({ row, state }: { row: DiaryRow; state: DiaryState }) {
  const name = state.nameOf(row.card);
  return (
    <li className="diary__word">
      <span className="diary__words">{name}</span>
      <span className="diary__count">{texts.times(row.count)}</span>
      <span className="diary__marks" role="group" aria-label={name}>
        {WORD_MARKS.map((mark) => (
          <label key={mark} className="diary__mark">
            <input
              type="checkbox"
              checked={Boolean(row.marks[mark])}
              onChange={(event) => void state.mark(row, mark, event.currentTarget.checked)}
            />
            <span>{texts.marks[mark]}</span>
          </label>
        ))}
      </span>
    </li>
  );
}
