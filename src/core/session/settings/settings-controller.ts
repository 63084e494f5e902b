import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import { AppSettingsData, DataSource } from '@/models';
import type { SettingsRepository } from './settings-repository';
import { SettingsEvent, SettingsState } from './settings-unions';

export type SettingsSource = Pick<SettingsRepository, 'fetchSettings' | 'readSettings' | 'saveSettings'>;

/**
 * The app's runtime settings: the cached ones first, then the fetched ones. Every load carries new
 * data, so listeners see each one even when the values did not change. A failed fetch emits
 * nothing and leaves the last state.
 */
export class SettingsController extends Controller<SettingsEvent, SettingsState> {
  constructor(private readonly repository: SettingsSource) {
    super(SettingsState.initialize());
    this.on(SettingsEvent.Hydrate, async (_event, emit) => {
      const cached = await this.repository.readSettings();
      if (cached === null) return;
      emit(
        SettingsState.loaded({
          data: new AppSettingsData({ settings: cached.data, source: DataSource.cache }),
        }),
      );
    });
    this.on(SettingsEvent.Fetch, async (_event, emit) => {
      const settings = await this.repository.fetchSettings();
      this.repository.saveSettings(settings).catch((error: unknown) => {
        log.warn('Caching the settings failed', error);
      });
      emit(SettingsState.loaded({ data: new AppSettingsData({ settings, source: DataSource.api }) }));
    });
  }

  /** The settings of the current state, or null before the first load. */
  get settings() {
    const state = this.state;
    return state instanceof SettingsState.Loaded ? state.data.settings : null;
  }
}
