import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { CardCarousel } from './carousel';

test.each([
  { name: 'a deck', pictures: ['a.jpg', 'b.jpg'], still: 'a.jpg' },
  { name: 'a first card without a picture', pictures: ['', 'b.jpg'], still: null },
])('with $name, the first page stands on its own under the slideshow', ({ pictures, still }) => {
  const { container } = render(
    <CardCarousel pictures={pictures} onPageChanged={() => undefined} />,
  );
  const page = container.querySelector('.card-carousel__still .card-carousel__page');
  expect(page?.querySelector('img')?.getAttribute('src') ?? null).toBe(still);
  expect(page?.classList.contains('card-carousel__page--blank')).toBe(still === null);
  // Later in the page: drawn over it.
  expect(page?.compareDocumentPosition(container.querySelector('.swiper')!)).toBe(
    Node.DOCUMENT_POSITION_FOLLOWING,
  );
});

test('an empty deck draws neither', () => {
  const { container } = render(<CardCarousel pictures={[]} onPageChanged={() => undefined} />);
  expect(container.querySelector('.card-carousel__still, .swiper')).toBeNull();
});
