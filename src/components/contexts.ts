import { createContext, useContext, type RefObject } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { LoadingHandle, NotificationHandle, PopupHandle } from './overlays/types';

export type {
  LoadingHandle,
  NotificationBannerData,
  NotificationHandle,
  NotificationLink,
  NotificationType,
  PopupHandle,
  PopupOptions,
  UpdateAppModalHandle,
} from './overlays/types';

/** The floating home-menu host. */
export type MenuHandle = {
  show: () => void;
  close: () => void;
};

/** A cell whose current value is an overlay's handle once that overlay is mounted. */
export type HandleRef<T> = RefObject<T | null>;

export type ModalsRefs = {
  notificationRef?: HandleRef<NotificationHandle>;
  popupRef?: HandleRef<PopupHandle>;
};

export type SystemRefs = {
  loadingRef?: HandleRef<LoadingHandle>;
  menuRef?: HandleRef<MenuHandle>;
};

export type UIContextValue = {
  modals: ModalsRefs;
  system: SystemRefs;
};

/** Outside the root's provider there are no overlays: callers find no handle and show nothing. */
export const UIContext = createContext<UIContextValue>({ modals: {}, system: {} });
UIContext.displayName = 'UIContext';

export type MainNavigatorRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

export type NavigationContextValue = {
  mainNavigatorRef?: MainNavigatorRef;
};

export const NavigationContext = createContext<NavigationContextValue>({});
NavigationContext.displayName = 'NavigationContext';

/** The popup and banner handles. */
export function useModals(): ModalsRefs {
  return useContext(UIContext).modals;
}

/** The loading veil and floating menu handles. */
export function useSystem(): SystemRefs {
  return useContext(UIContext).system;
}
