/*
 * Draws the weeks it is given as a small SVG and repeats the same figures in a table. One scale,
 * taken from the largest count of all three kinds, sets the height of bars, lines and points
 * alike, so they can be compared by eye. The weeks must come oldest first, because the first one's
 * start day labels the left end and the last is labelled as this week. The component keeps no
 * state: its geometry is worked out anew from the weeks on each render.
 */
import type { DiaryWeek } from '../parent_data/diary_weeks';
import { strings } from '../strings/all';
import { dayText } from './day_text';
import './diary_chart.css';

const texts = strings.diary;

// The drawing's own units; it is scaled to the width of the screen.
const WIDTH = 320;
const HEIGHT = 150;
/**
 * The margins hold the labels: counts end at x 22, left of the plot, and the days sit at y 146,
 * below its bottom at 130.
 */
const PLOT = { left: 26, right: WIDTH - 4, top: 10, bottom: HEIGHT - 20 };

/** A day as the chart's axis writes it: "12 Ara". */
const shortDay = (day: string) => dayText(day, { day: 'numeric', month: 'short' });
/** A day as the table reads it out: "12 Aralık 2026". */
const longDay = (day: string) => dayText(day, { day: 'numeric', month: 'long', year: 'numeric' });

/**
 * The weeks so far at a glance: the words heard each week as bars, the words known and said
 * by each week's end as two lines. A screen reader reads the same as a table.
 */
export function DiaryChart({ weeks }: { weeks: readonly DiaryWeek[] }) {
  // Must stay ahead of the drawing, which divides by the number of weeks and reads the first one's
  // start day.
  if (weeks.length === 0) return null;
  // At least 1, so weeks with nothing in them divide by 1 and lie flat on the axis instead of
  // giving NaN.
  const most = Math.max(1, ...weeks.flatMap((w) => [w.heard, w.knows, w.says]));
  const step = (PLOT.right - PLOT.left) / weeks.length;
  const high = PLOT.bottom - PLOT.top;
  // SVG's y grows downwards, so a larger value gives a smaller y. With most at 40, a value of 10
  // gives 130 - 0.25 * 120 = 100, and 40 gives 10, the top.
  const y = (value: number) => PLOT.bottom - (value / most) * high;
  // Half a step in puts a point over the middle of its week's bar. With four weeks a step is 72.5,
  // so the first point is at 62.25; its bar runs from 36.875 for 50.75, around the same middle.
  const x = (i: number) => PLOT.left + step * (i + 0.5);
  // The mark is both the field read and the end of the class name, so renaming it touches the
  // stylesheet too. A single week gives a polyline of one point, which draws nothing; the circle
  // still shows it.
  const line = (mark: 'knows' | 'says') => (
    <g className={`diary-chart__${mark}`}>
      <polyline points={weeks.map((w, i) => `${x(i)},${y(w[mark])}`).join(' ')} />
      {weeks.map((w, i) => (
        <circle key={w.to} cx={x(i)} cy={y(w[mark])} r={2.5} />
      ))}
    </g>
  );
  // The last day of a week is its key in the drawing and the table, so no two weeks may end on the
  // same day.
  return (
    <figure className="diary-chart">
      <figcaption className="diary-chart__title">{texts.chart.title}</figcaption>
      <svg
        className="diary-chart__drawing"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        aria-hidden="true"
        focusable="false"
      >
        <line className="diary-chart__axis" x1={PLOT.left} x2={PLOT.right} y1={y(0)} y2={y(0)} />
        <line
          className="diary-chart__grid"
          x1={PLOT.left}
          x2={PLOT.right}
          y1={y(most)}
          y2={y(most)}
        />
        <text x={PLOT.left - 4} y={y(most) + 4} textAnchor="end">
          {most}
        </text>
        <text x={PLOT.left - 4} y={y(0)} textAnchor="end">
          0
        </text>
        {weeks.map((w, i) => (
          <rect
            key={w.to}
            className="diary-chart__heard"
            x={PLOT.left + step * i + step * 0.15}
            width={step * 0.7}
            y={y(w.heard)}
            height={(w.heard / most) * high}
          />
        ))}
        {line('knows')}
        {line('says')}
        <text x={PLOT.left} y={HEIGHT - 4}>
          {shortDay(weeks[0].from)}
        </text>
        <text x={PLOT.right} y={HEIGHT - 4} textAnchor="end">
          {texts.chart.thisWeek}
        </text>
      </svg>
      <ul className="diary-chart__legend" aria-hidden="true">
        <li className="diary-chart__key diary-chart__key--heard">{texts.chart.heard}</li>
        <li className="diary-chart__key diary-chart__key--knows">{texts.marks.knows}</li>
        <li className="diary-chart__key diary-chart__key--says">{texts.marks.says}</li>
      </ul>
      <table className="diary-chart__table">
        <caption>{texts.chart.title}</caption>
        <thead>
          <tr>
            <th scope="col">{texts.chart.week}</th>
            <th scope="col">{texts.chart.heard}</th>
            <th scope="col">{texts.marks.knows}</th>
            <th scope="col">{texts.marks.says}</th>
          </tr>
        </thead>
        <tbody>
          {weeks.map((w) => (
            <tr key={w.to}>
              <th scope="row">{texts.chart.span(longDay(w.from), longDay(w.to))}</th>
              <td>{w.heard}</td>
              <td>{w.knows}</td>
              <td>{w.says}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
