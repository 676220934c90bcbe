import { AnalyticsEvents } from '../../../services/analyticsEvents.ts';
import { FirebaseService } from '../../../services/firebaseService.ts';
import { label } from '../../../shared/interfaceLabels.ts';
import { tr } from '../../../shared/translate.ts';
import { useLeavingValue } from '../../../shared/useLeavingValue.ts';
import { HomeController, HomeUpdateIds } from '../controller/homeController.ts';
import { ImportantNews, LastNews } from './MainNewsList.tsx';
import { useHomeController } from './useHomeController.ts';

const { important, last } = HomeController.switchableNews;

const buttons = [
  { index: important, text: 'ВАЖЛИВІ', event: AnalyticsEvents.switchOnImportantNews },
  { index: last, text: 'ОСТАННІ', event: AnalyticsEvents.switchOnLastNews },
] as const;

/** The pill that switches the feed between important and latest news. */
export function NewsSwitcher() {
  const controller = useHomeController(HomeUpdateIds.newsSwitcher);
  const selected = controller.newsSwitcherSelectedIndex;
  return (
    <div class="news-switcher">
      {/* The feed's cards are titled h3 like the blocks' cards, so the feed has a heading too. */}
      <h2 class="visually-hidden">{label('Стрічка новин')}</h2>
      <div class="news-switcher__pill">
        {buttons.map(({ index, text, event }) => (
          <button
            key={index}
            type="button"
            class={
              index === selected
                ? 'news-switcher__button news-switcher__button--selected'
                : 'news-switcher__button'
            }
            aria-pressed={index === selected}
            onClick={() => {
              controller.switchNews(index);
              FirebaseService.sendCustomEvent(event);
            }}
          >
            {tr(text)}
          </button>
        ))}
      </div>
    </div>
  );
}

const lists = [
  { index: important, List: ImportantNews },
  { index: last, List: LastNews },
] as const;

/**
 * The list the switcher shows. The list switched away from stays for a frame, hidden and not
 * laid out: taking its many rows out of the page is slow on a phone, so the frame that answers
 * the switch draws the chosen list's first rows and leaves that for after.
 */
export function SwitchableNews() {
  const controller = useHomeController(HomeUpdateIds.newsSwitcher);
  const selected = controller.newsSwitcherSelectedIndex;
  const leaving = useLeavingValue(selected);
  return (
    <>
      {lists.map(({ index, List }) =>
        index === selected || index === leaving ? (
          <div
            key={index}
            class={
              index === selected ? 'switchable-news' : 'switchable-news switchable-news--leaving'
            }
            inert={index !== selected}
          >
            <List leaving={index !== selected} />
          </div>
        ) : null,
      )}
    </>
  );
}
