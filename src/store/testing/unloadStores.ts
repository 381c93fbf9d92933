// Tests only: the persisted stores as a fresh process finds them, with their first values
// and nothing loaded yet, so that a start-up under test loads them again.
import { useCalendarStore } from '../calendarStore';
import { useSettingsStore } from '../settingsStore';
import { useUserStore } from '../userStore';

type PersistedStore = {
  getState: () => { clear: () => void };
  setState: (partial: { synced: boolean; loadFailed: boolean }) => void;
};

const persistedStores: PersistedStore[] = [useUserStore, useCalendarStore, useSettingsStore];

export function unloadStores(): void {
  for (const store of persistedStores) {
    store.getState().clear();
    store.setState({ synced: false, loadFailed: false });
  }
  useUserStore.setState({ resetFields: [] });
}
