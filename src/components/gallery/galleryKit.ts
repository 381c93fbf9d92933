// What the kit gallery draws. The app's on-demand chunk hands these over, so that the
// gallery's own chunk carries only the gallery: anything the two chunks both imported
// would be moved into the code every start loads.
export { UIContext } from '@/components/contexts';
export { KeyboardAwareScrollView } from '@/components/KeyboardAwareScrollView';
export { TickIcon } from '@/components/kit/icons';
export { Loading } from '@/components/overlays/Loading';
export { Notification } from '@/components/overlays/Notification';
export { Popup } from '@/components/overlays/Popup';
export { UpdateAppModal } from '@/components/overlays/UpdateAppModal';
export {
  AnimatedCircles,
  Button,
  Checkbox,
  Chip,
  Circle,
  CommonText,
  ContinueWithButton,
  DatePickerInput,
  DividerLine,
  FadeView,
  InnerShadow,
  InnerSidesShadow,
  Input,
  Legend,
  NumberKeyboard,
  PasscodeRow,
  PickerInput,
  RadioButtonsColumn,
  RadioButtonsRow,
  RadioButtonTick,
  RadioRow,
  Stepper,
  Switch,
  SwitcherTabs,
  TextWithUnderline,
} from '@/components/uiKit';
export { WebViewBox } from '@/components/WebViewBox';
export { loadFonts } from '@/platform/fonts';
export { Colors, fontAssets, Texts, themes } from '@/theme';
export { ThemeContext, useTheme } from '@/theme/ThemeContext';
