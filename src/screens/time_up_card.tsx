import type { TimeLimit } from '../play_time';

const TEXTS: Record<TimeLimit, { title: string; body: string }> = {
  sitting: {
    title: 'Şimdi başka şeylerin zamanı',
    body: 'Bu oturum bitti. Biraz oyun, bir kitap ya da doğada kısa bir yürüyüşe ne dersiniz?',
  },
  daily: {
    title: 'Bugünlük bu kadar',
    body: 'Bugünün süresi doldu. Şimdi birlikte oynama, kitap okuma ve dinlenme zamanı. Yarın görüşürüz!',
  },
};

/** The quiet card that ends a sitting: no sound, no motion, soft colours. */
export function TimeUpCard({ limit }: { limit: TimeLimit }) {
  const { title, body } = TEXTS[limit];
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
    </section>
  );
}
