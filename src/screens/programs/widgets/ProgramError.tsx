import { tr } from '../../../shared/translate.ts';
import { RetryButton } from '../../../shared/widgets/RetryButton.tsx';
import type { ProgramController } from '../controller/programController.ts';

/** A programme list that failed to load, with the way to ask again. */
export function ProgramError({ controller }: { controller: ProgramController }) {
  return (
    <div class="program-error">
      <p class="program-error__text">{tr('Проблеми з підключенням')}</p>
      <RetryButton onClick={() => void controller.getProgram()} />
    </div>
  );
}
