import { Navigator } from '../../platform/navigation/navigator.ts';
import { registry } from '../../platform/registry.ts';
import { RoutePaths } from '../routePaths.ts';
import { tr } from '../translate.ts';
import { ErrorPageActions } from './ErrorPage.tsx';
import { SimplePage } from './SimplePage.tsx';
import './renderErrorPage.css';

type Props = {
  /** What does not exist, in Ukrainian ("Такого розділу немає"). */
  title: string;
};

/**
 * An address whose section or tag does not exist: asking again cannot help, so the way out
 * is home. The address stays as it was typed.
 */
export function NoSuchPage({ title }: Props) {
  return (
    <main class="render-error">
      <SimplePage title={title}>
        <ErrorPageActions
          actions={[
            {
              label: tr('На головну'),
              onClick: () => registry.find(Navigator).off(RoutePaths.home),
            },
          ]}
        />
      </SimplePage>
    </main>
  );
}
