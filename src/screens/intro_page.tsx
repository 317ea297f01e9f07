import type { IntroPage } from './welcome_state';

/** The intro picture of `fileName`, 350 wide or the page's width when that is less. */
export function _buildImage(fileName: string) {
  return (
    <img className="intro__picture" src={`assets/images/intro/${fileName}`} width={350} alt="" />
  );
}

/** One introduction page: its picture over its title and text. */
export function IntroPageView({ page }: { page: IntroPage }) {
  return (
    <div className="intro__page">
      <div className="intro__picture-area">{_buildImage(page.picture)}</div>
      <div className="intro__text-area">
        <h1 className="intro__title">{page.title}</h1>
        <p className="intro__body">{page.body}</p>
      </div>
    </div>
  );
}
