import { tr } from '../../../shared/translate.ts';
import type { ProgramController } from '../controller/programController.ts';

/** A programme list that failed to load, with the way to ask again. */
export function ProgramError({ controller }: { controller: ProgramController }) {
  return (
    <div class="program-error">
      <p class="program-error__text">{tr('Проблеми з підключенням')}</p>
      <button
        type="button"
        class="program-error__retry"
        onClick={() => void controller.getProgram()}
      >
        {tr('Спробувати знову')}
      </button>
    </div>
  );
}
