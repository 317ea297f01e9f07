import { helpCircle } from 'ionicons/icons';
import { useAppServices } from '../app_context';
import { APP_BACKGROUND, tilePicturePath, type Category } from '../decks';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton, ImageTextButton } from '../widgets/buttons';
import './home.css';

const TILES: readonly { caption: string; category: Category }[] = [
  { caption: 'Fruits \n Meyveler', category: 'fruits' },
  // The category keeps its historical spelling; the caption teaches the right one.
  { caption: 'Vegetables \n Sebzeler', category: 'vegatables' },
  { caption: 'Animals \n Hayvanlar', category: 'animals' },
  { caption: 'Nature \n Doğa', category: 'nature' },
  { caption: 'Colors \n Renkler', category: 'colors' },
  { caption: 'Things \n Eşyalar', category: 'things' },
];

/** The category grid, the app's main screen. */
export function Home() {
  const { navigation } = useAppServices();
  return (
    <>
      <AppBar
        className="home__header"
        title="Velunko 6-18 Ay"
        centerTitle
        end={
          <IconButton
            icon={helpCircle}
            label="Hakkında"
            onClick={() => navigation.push('AboutPage')}
          />
        }
      />
      <PageBody className="home__body" style={BODY_STYLE}>
        <div className="home__grid">
          {TILES.map(({ caption, category }) => (
            <ImageTextButton
              key={category}
              caption={caption}
              picture={<img src={tilePicturePath(category)} alt="" />}
              action={() => navigation.push('Player', [category])}
            />
          ))}
        </div>
      </PageBody>
    </>
  );
}

// Relative to the page, so the build runs from any folder.
const BODY_STYLE = {
  background: `url(${APP_BACKGROUND}) center / cover no-repeat`,
} as React.CSSProperties;
