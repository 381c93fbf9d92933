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
