import type { ActiveRoute, BindingScope } from '../../platform/navigation/routeTable.ts';
import { ProgramController } from './controller/programController.ts';

export { AllProgramScreen as screen } from './AllProgramScreen.tsx';

/** Shares the live screen's controller while both routes are on the stack. */
export function binding(_route: ActiveRoute, scope: BindingScope): void {
  scope.lazyPut(ProgramController, () => new ProgramController());
}
