import type { ComponentChildren } from 'preact';
import { SecondTopBar } from './SecondTopBar.tsx';
import './innerPage.css';

type Props = {
  /** Already translated; the page's heading. */
  title: string;
  /** "bookmark" gives the bar its delete-all action. */
  type?: string;
  onDelete?: () => void;
  /** Class of the page, for the screen's own styles. */
  class?: string;
  children: ComponentChildren;
};

/** The brand red that the bars of the inner screens share. */
const innerBarColor = 'D11831';

/**
 * An inner screen opened from the menu: the red bar with the back arrow, then one scrolling
 * column, narrowed by a sixth of the width on each side on tablets.
 */
export function InnerPage({ title, type, onDelete, class: extra, children }: Props) {
  return (
    <div class={extra ? `inner-page ${extra}` : 'inner-page'}>
      <SecondTopBar title={title} colorHex={innerBarColor} type={type} onDelete={onDelete} />
      <main class="inner-page__body">{children}</main>
    </div>
  );
}
