import { render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Carousel } from './Carousel.tsx';

const cards = (count: number) =>
  Array.from({ length: count }, (_, i) => (
    <article key={i} class="card">
      {i}
    </article>
  ));

const drawn = (container: Element) =>
  [...container.querySelectorAll('.card')].map((card) => card.textContent);

describe('Carousel drawing', () => {
  it('draws the two cards a phone shows first, then the rest in order', async () => {
    const { container } = render(<Carousel label="Популярні">{cards(7)}</Carousel>);
    expect(drawn(container)).toEqual(['0', '1']);
    await waitFor(() => expect(drawn(container)).toEqual(['0', '1', '2', '3', '4', '5', '6']));
  });
});
