import React from 'react';

export type MenuTarget = {
  stack?: string;
  screen: string;
  mode?: string;
  enableEdit?: boolean;
  date?: string;
};

export function HomeMenu(_props: { navigateTo: (target: MenuTarget) => void; landscapeMode: boolean }) {
  return null;
}
