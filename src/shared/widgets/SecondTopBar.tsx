import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { AppColor, cssColor } from '../appColor.ts';
import { label } from '../interfaceLabels.ts';
import { BackIcon, DeleteForeverIcon } from './NewsIcons.tsx';
import { TopBarButton } from './TopBarButton.tsx';
import './topBars.css';

/** Accessible names; not in the translation table yet. */
export const backLabel = 'Назад';
export const deleteAllLabel = 'Видалити все';

type Props = {
  /** Already translated. */
  title: string;
  /** Background as a site colour text ("#" optional); the brand red when empty. */
  colorHex?: string;
  /** "bookmark" adds the delete-all action. */
  type?: string;
  /** What the delete-all action does (the bookmarks screen's). */
  onDelete?: () => void;
};

function background(hex: string | undefined): string {
  try {
    return cssColor(AppColor.fromHex(hex));
  } catch {
    return cssColor(AppColor.red);
  }
}

/** The bar of the inner screens: back arrow, centred title, and for bookmarks delete-all. */
export function SecondTopBar({ title, colorHex, type, onDelete }: Props) {
  return (
    <header class="top-bar top-bar--second" style={{ background: background(colorHex) }}>
      <TopBarButton label={label(backLabel)} onClick={() => registry.find(Navigator).back()}>
        <BackIcon size={24} />
      </TopBarButton>
      <h1 class="top-bar__heading">{title}</h1>
      {type === 'bookmark' ? (
        <TopBarButton label={label(deleteAllLabel)} onClick={() => onDelete?.()}>
          <DeleteForeverIcon size={24} />
        </TopBarButton>
      ) : (
        <span class="top-bar__button top-bar__button--space" aria-hidden="true" />
      )}
    </header>
  );
}
