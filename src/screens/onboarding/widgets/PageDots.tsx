type Props = { count: number; current: number };

/** One dot per page; the current one is larger and black. */
export function PageDots({ count, current }: Props) {
  return (
    <div class="page-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} class={`page-dots__dot${i === current ? ' page-dots__dot--current' : ''}`} />
      ))}
    </div>
  );
}
