import type { IntroPage } from './welcome_state';

/** The intro picture of `fileName`, 350 wide or the page's width when that is less. */
export function _buildImage(fileName: string) {
  return (
    <img
      className="intro__picture"
      src={`assets/images/intro/${fileName}`}
      // The pictures are 5:4; the height lets the page lay out before they arrive.
      width={350}
      height={280}
      // Page 1's picture is the first start's largest paint: fetched ahead of the rest.
      fetchPriority={fileName === FIRST_PICTURE ? 'high' : 'auto'}
      alt=""
    />
  );
}

const FIRST_PICTURE = '1.png';

/** One introduction page: its picture over its title and text, and a note for the parent. */
export function IntroPageView({ page, note }: { page: IntroPage; note?: string }) {
  return (
    <div className="intro__page">
      <div className="intro__picture-area">{_buildImage(page.picture)}</div>
      <div className="intro__text-area" tabIndex={0} role="region" aria-label={page.title}>
        <h1 className="intro__title">{page.title}</h1>
        <p className="intro__body">{page.body}</p>
        {note && <p className="intro__note">{note}</p>}
      </div>
    </div>
  );
}
