import { RoutePaths } from '../../app/routePaths.ts';
import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { tr } from '../../shared/translate.ts';
import { SimplePage } from '../../shared/widgets/SimplePage.tsx';
import './home.css';

const sections: ReadonlyArray<readonly [title: string, path: string]> = [
  ['Прямий ефір', RoutePaths.online],
  ['Закладки', RoutePaths.savedNews],
  ['Курс обміну валют', RoutePaths.exchange],
  ['Програми', RoutePaths.allProgram],
  ['Налаштування', RoutePaths.settings],
  ['Наші контакти', RoutePaths.aboutUs],
];

/** The home feed's page until the feed itself is built: the app's sections as entries. */
export function HomeScreen() {
  const navigator = registry.find(Navigator);
  return (
    <SimplePage title="Головна сторінка">
      <nav class="home-sections">
        {sections.map(([title, path]) => (
          <button
            key={path}
            type="button"
            class="home-sections__item"
            onClick={() => navigator.push(path)}
          >
            {tr(title)}
          </button>
        ))}
      </nav>
      <ul class="home-demo-news">
        {Array.from({ length: 30 }, (_, i) => (
          <li key={i}>
            <button
              type="button"
              class="home-sections__item"
              onClick={() => navigator.push(`/one_news/${i + 1}`)}
            >
              {`${tr('Головні новини')} · ${i + 1}`}
            </button>
          </li>
        ))}
      </ul>
    </SimplePage>
  );
}
