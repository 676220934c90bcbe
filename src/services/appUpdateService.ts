/**
 * Whether `store` is newer than `installed`: both split at "." and compared part by part as
 * integers, a missing part counting as 0. A part that is not a number makes no version newer.
 */
export function isNewerVersion(installed: string, store: string): boolean {
  const parse = (text: string) =>
    text
      .trim()
      .split('.')
      .map((part) => (/^\d+$/.test(part) ? Number(part) : Number.NaN));
  const a = parse(installed);
  const b = parse(store);
  if ([...a, ...b].some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (b[i] ?? 0) - (a[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The reader's answer to the update dialog. */
export type UpdateChoice = 'update' | 'later';

export type AppUpdateOptions = {
  installedVersion: () => string;
  /** The deployed app's version, asked past every cache; `undefined` when it cannot be read. */
  fetchDeployedVersion: () => Promise<string | undefined>;
  /** The Network Information API's connection type, where the browser reports one. */
  connectionType?: () => string | undefined;
  showUpdateDialog: (installed: string, deployed: string) => Promise<UpdateChoice>;
  /** Lets the new version take over and reloads once it has. */
  activateUpdate: () => Promise<void>;
  /** How long after the check the dialog may come; 6 s. */
  delayMs?: number;
  setTimer?: (run: () => void, ms: number) => void;
};

/** The delay of the Part's store check, kept for the web. */
export const updateDialogDelayMs = 6000;

/**
 * Offers a newer deployed version once per start. Where the browser reports a cellular
 * connection nothing is asked (the store's "Wi-Fi only"); most browsers report nothing and the
 * check goes on. The dialog comes 6 s after the check; an answer that took longer waits for
 * the next start.
 */
export class AppUpdateService {
  private readonly options: AppUpdateOptions;
  /** The deployed version, once the check has an answer. */
  _updateInfo: string | undefined;

  constructor(options: AppUpdateOptions) {
    this.options = options;
  }

  check(): void {
    if (this.options.connectionType?.() === 'cellular') return;
    void this._checkForUpdate();
    const setTimer = this.options.setTimer ?? ((run, ms) => void setTimeout(run, ms));
    setTimer(() => void this._showUpdateMessage(), this.options.delayMs ?? updateDialogDelayMs);
  }

  async _checkForUpdate(): Promise<void> {
    try {
      this._updateInfo = await this.options.fetchDeployedVersion();
    } catch {
      // No answer, no dialog.
    }
  }

  async _showUpdateMessage(): Promise<void> {
    const deployed = this._updateInfo;
    const installed = this.options.installedVersion();
    if (deployed === undefined || !isNewerVersion(installed, deployed)) return;
    const choice = await this.options.showUpdateDialog(installed, deployed);
    if (choice === 'update') await this.options.activateUpdate();
  }
}
