import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerProps = {
  /** The address `playableSource` of the files module gave for the clip. */
  source: string;
  width: number;
  height: number;
  /** The clip played to its end. */
  onEnd: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type VideoPlayerHandle = {
  stop: () => void;
};
