import type { AppSettingsData } from '@/models/app-settings';
import { f } from '@/models/engine/fields';
import { type CaseOf, defineUnion, type UnionOf } from '@/models/engine/union';

export const SettingsEvent = defineUnion('SettingsEvent', { hydrate: {}, fetch: {} });
export type SettingsEvent = UnionOf<typeof SettingsEvent>;
export declare namespace SettingsEvent {
  type Hydrate = CaseOf<typeof SettingsEvent, 'hydrate'>;
  type Fetch = CaseOf<typeof SettingsEvent, 'fetch'>;
}

export const SettingsState = defineUnion('SettingsState', {
  initialize: {},
  loaded: { data: f.value<AppSettingsData>() },
});
export type SettingsState = UnionOf<typeof SettingsState>;
export declare namespace SettingsState {
  type Initialize = CaseOf<typeof SettingsState, 'initialize'>;
  type Loaded = CaseOf<typeof SettingsState, 'loaded'>;
}
