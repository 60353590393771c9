import { UnreadableSavedSettingsError } from '@/features/settings/data/datasources/settings-remote-datasource';
import type { SettingsModel } from '@/features/settings/data/models/settings-model';
import { describeSettingsSaveError } from '@/features/settings/data/settings-save-error';
import {
  buildSettingsPatch,
  validateSettingsPatch,
  type SettingsPatch,
} from '@/features/settings/domain/settings-patch';

/** Loading, data or error; `reloading` marks a reload that keeps the value until it ends. */
export type AsyncSettings =
  | { readonly kind: 'loading'; readonly reloading: boolean }
  | { readonly kind: 'data'; readonly value: SettingsModel; readonly reloading: boolean }
  | { readonly kind: 'error'; readonly error: unknown; readonly reloading: boolean };

export type SettingsUiState = {
  readonly settings: AsyncSettings;
  /** The JSON key whose save runs; absent when none does. */
  readonly savingField?: string;
};

export type SettingsSaveStatus = 'saved' | 'unchanged' | 'failed';

export type SettingsSaveResult = { readonly status: SettingsSaveStatus; readonly message?: string };

export const INITIAL_SETTINGS_STATE: SettingsUiState = Object.freeze({
  settings: Object.freeze({ kind: 'loading', reloading: false } as const),
});

export const NOT_LOADED_MESSAGE = 'Sozlamalar hali yuklanmadi — avval qayta yuklang';
export const SAVE_RUNNING_MESSAGE = "Oldingi o'zgarish hali saqlanmoqda";

export type SettingsControllerDeps = {
  fetchSettings(): Promise<SettingsModel>;
  updateSettings(patch: SettingsPatch): Promise<SettingsModel>;
};

/** The shown settings' data, also while a reload runs. */
export const settingsData = (s: AsyncSettings): SettingsModel | undefined =>
  s.kind === 'data' ? s.value : undefined;

const failed = (message: string): SettingsSaveResult => ({ status: 'failed', message });

// Loads the branch's settings and saves one change at a time. Once disposed it assigns no state.
export class SettingsController {
  private current: SettingsUiState = INITIAL_SETTINGS_STATE;
  private disposed = false;

  constructor(
    private readonly deps: SettingsControllerDeps,
    private readonly onState: (state: SettingsUiState) => void = () => undefined,
  ) {}

  get state(): SettingsUiState {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  private setState(state: SettingsUiState): void {
    if (this.disposed) return;
    this.current = state;
    this.onState(state);
  }

  /** Reloads; ends when the load has ended and never fails. */
  async refresh(): Promise<void> {
    this.setState({ ...this.current, settings: { ...this.current.settings, reloading: true } });
    try {
      const value = await this.deps.fetchSettings();
      this.setState({
        settings: { kind: 'data', value, reloading: false },
        savingField: this.current.savingField,
      });
    } catch (error) {
      this.setState({
        settings: { kind: 'error', error, reloading: false },
        savingField: this.current.savingField,
      });
    }
  }

  /** Saves the fields of `edited` that differ from the shown settings; never fails. */
  async save(edited: SettingsModel): Promise<SettingsSaveResult> {
    const current = settingsData(this.current.settings);
    if (!current) return failed(NOT_LOADED_MESSAGE);
    if (this.current.savingField !== undefined) return failed(SAVE_RUNNING_MESSAGE);
    const patch = buildSettingsPatch(current, edited);
    const [first] = Object.keys(patch);
    if (first === undefined) return { status: 'unchanged' };
    const invalid = validateSettingsPatch(patch);
    if (invalid !== undefined) return failed(invalid);

    this.setState({ settings: this.current.settings, savingField: first });
    try {
      const saved = await this.deps.updateSettings(patch);
      this.setState({ settings: { kind: 'data', value: saved, reloading: false } });
      return { status: 'saved' };
    } catch (error) {
      if (error instanceof UnreadableSavedSettingsError) {
        // A 2xx answer without a readable record: the change is stored, so reload it.
        await this.refresh();
        this.setState({ settings: this.current.settings });
        return { status: 'saved' };
      }
      this.setState({ settings: this.current.settings });
      return failed(describeSettingsSaveError(error));
    }
  }
}
