import { showDialog } from '../../platform/overlays/overlayStore.ts';
import type { UpdateChoice } from '../../services/appUpdateService.ts';
import { tr } from '../translate.ts';
import './updateDialog.css';

/** The texts, in Ukrainian; shown translated. */
export const UpdateDialogTexts = {
  title: 'Доступне оновлення',
  text: 'Ви можете оновити додаток з',
  later: 'Пізніше',
  update: 'Оновити',
} as const;

type Props = { installed: string; deployed: string; choose: (choice: UpdateChoice) => void };

/** Offers the newer version; "Пізніше" keeps the running one. */
export function UpdateDialog({ installed, deployed, choose }: Props) {
  return (
    <div class="update-dialog">
      <h2 class="update-dialog__title">{tr(UpdateDialogTexts.title)}</h2>
      <p class="update-dialog__text">{`${tr(UpdateDialogTexts.text)} ${installed} до ${deployed}`}</p>
      <div class="update-dialog__actions">
        <button type="button" class="update-dialog__button" onClick={() => choose('later')}>
          {tr(UpdateDialogTexts.later)}
        </button>
        <button
          type="button"
          class="update-dialog__button update-dialog__button--main"
          onClick={() => choose('update')}
        >
          {tr(UpdateDialogTexts.update)}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; closing it any other way counts as "Пізніше". */
export async function showUpdateDialog(installed: string, deployed: string): Promise<UpdateChoice> {
  let choice: UpdateChoice = 'later';
  await showDialog(
    (close) => (
      <UpdateDialog
        installed={installed}
        deployed={deployed}
        choose={(chosen) => {
          choice = chosen;
          close();
        }}
      />
    ),
    { label: tr(UpdateDialogTexts.title) },
  );
  return choice;
}
