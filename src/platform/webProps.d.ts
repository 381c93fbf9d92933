import type { KeyboardEvent } from 'react';

// react-native-web hands a view's key handler to its element; the phone has no such event.
declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: KeyboardEvent) => void;
  }
  interface PressableProps {
    onKeyDown?: (event: KeyboardEvent) => void;
  }
  interface TextProps {
    onKeyDown?: (event: KeyboardEvent) => void;
  }
}
