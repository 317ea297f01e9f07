import { fireEvent, render, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { CardCarousel } from './carousel';

test.each([
  { name: 'a deck', pictures: ['a.jpg', 'b.jpg'], still: 'a.jpg' },
  { name: 'a first card without a picture', pictures: ['', 'b.jpg'], still: null },
])(
  'with $name, the first page stands on its own, then under the slideshow',
  async ({ pictures, still }) => {
    const { container } = render(
      <CardCarousel pictures={pictures} onPageChanged={() => undefined} />,
    );
    const page = container.querySelector('.card-carousel__still .card-carousel__page');
    expect(page?.querySelector('img')?.getAttribute('src') ?? null).toBe(still);
    expect(page?.classList.contains('card-carousel__page--blank')).toBe(still === null);
    expect(container.querySelector('.swiper')).toBeNull();
    // Later in the page: drawn over it.
    const swiper = await waitFor(() => {
      const found = container.querySelector('.swiper');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(page?.isConnected).toBe(true);
    expect(page?.compareDocumentPosition(swiper)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  },
);

test('a first picture that cannot be shown leaves a plain page, not the broken-image sign', () => {
  const { container } = render(
    <CardCarousel pictures={['gone.jpg', 'b.jpg']} onPageChanged={() => undefined} />,
  );
  const picture = container.querySelector<HTMLImageElement>('.card-carousel__still img')!;
  fireEvent.error(picture);
  expect(picture.style.visibility).toBe('hidden');
  expect(picture.parentElement?.classList.contains('card-carousel__page--blank')).toBe(true);
});

test('an empty deck draws neither', () => {
  const { container } = render(<CardCarousel pictures={[]} onPageChanged={() => undefined} />);
  expect(container.querySelector('.card-carousel__still, .swiper')).toBeNull();
});
