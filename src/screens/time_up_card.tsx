import type { TimeLimit } from '../play_time';
import { strings } from '../strings/all';

/** The quiet card that ends a sitting: no sound, no motion, soft colours. */
export function TimeUpCard({ limit }: { limit: TimeLimit }) {
  const { title, body } = strings.timeUp[limit];
  return (
    <section
      className="time-up"
      role="status"
      aria-labelledby="time-up-title"
      data-testid="time-up"
    >
      <img className="time-up__picture" src="assets/images/intro/4.png" alt="" />
      <h2 id="time-up-title" className="time-up__title">
        {title}
      </h2>
      <p className="time-up__body">{body}</p>
      <p className="time-up__go-on">{strings.timeUp.goOn}</p>
    </section>
  );
}
