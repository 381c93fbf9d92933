import React, { useContext } from 'react';
import { Switch as PlatformSwitch, type SwitchProps } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

export type { SwitchProps } from 'react-native';

/** The platform's on/off switch in the app's colours; a caller's own colours win. */
export function Switch(props: SwitchProps) {
  const { switcher } = useContext(ThemeContext);
  return (
    <PlatformSwitch
      trackColor={{ false: switcher.background, true: switcher.background }}
      thumbColor={props.value ? switcher.activeOrange : switcher.textInactive}
      // The web body of the switch ignores thumbColor while on.
      {...({ activeThumbColor: switcher.activeOrange } as object)}
      {...props}
    />
  );
}
