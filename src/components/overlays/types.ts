import type { ReactElement } from 'react';

/** What one popup shows; every field is optional. */
export type PopupOptions = {
  icon?: ReactElement | null;
  title?: string | ReactElement;
  /** A text is styled by the popup; an element is placed as it is. */
  description?: string | ReactElement;
  /** A bold closing line under the description. */
  bottomText?: string;
  primaryText?: string;
  /** The primary button exists only when this is given. */
  onPressPrimary?: () => unknown;
  secondaryText?: string;
  /** The secondary button exists only when this is given. */
  onPressSecondary?: () => unknown;
  /**
   * Escape closes the popup without running either action. Escape always answers a popup
   * with a secondary button as that button; one without it stays until a button is
   * pressed unless this is set (a notice whose only button just closes it).
   */
  dismissible?: boolean;
};

export type PopupHandle = {
  show: (options: PopupOptions) => void;
  close: () => void;
};

export const NotificationTypes = ['info', 'tutorial', 'question', 'social', 'success'] as const;
export type NotificationType = (typeof NotificationTypes)[number];

export type NotificationLink = { url: string; label?: string };

/** Of the data a sender passes, the banner reads only the link. */
export type NotificationBannerData = { link?: NotificationLink | null };

export type NotificationHandle = {
  show: (
    type: NotificationType,
    title: string,
    description: string,
    data?: NotificationBannerData | null,
  ) => void;
};

export type LoadingHandle = {
  show: () => void;
  close: () => void;
};

export type UpdateAppModalHandle = {
  show: (closeable: boolean) => void;
};
