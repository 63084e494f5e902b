import type { AppSettingsData } from '@/models/app-settings';
import { f } from '@/models/engine/fields';
import { type CaseName, defineUnion, type UnionOf } from '@/models/engine/union';

export const SettingsEvent = defineUnion('SettingsEvent', { hydrate: {}, fetch: {} });
export type SettingsEvent<C extends CaseName<typeof SettingsEvent> = CaseName<typeof SettingsEvent>> =
  UnionOf<typeof SettingsEvent, C>;

export const SettingsState = defineUnion('SettingsState', {
  initialize: {},
  loaded: { data: f.value<AppSettingsData>() },
});
export type SettingsState<C extends CaseName<typeof SettingsState> = CaseName<typeof SettingsState>> =
  UnionOf<typeof SettingsState, C>;
