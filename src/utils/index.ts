export { appName } from './appName';
export {
  calculateNormalizedNotificationDateTime,
  convertDateTimeToISO,
  convertDateToISO,
  convertISOToDateTime,
  currentDateTime,
  DateConversionToISOError,
  DateTimeInPastError,
  InvalidDateTimeError,
  isSameCalendarDay,
  stringToDate,
} from './dates';
export { lightHaptic } from './haptics';
export { openSettings, openUrl, UnsupportedDeepLinkError } from './openUrl';
export {
  convertTemperature,
  determineSourceTemperatureUnit,
  getSystemTemperatureUnit,
  getTemperatureNumber,
  getTemperatureValueString,
  renderTemperatureSymbol,
  TemperatureBounds,
  TemperatureUnit,
  TemperatureUnitSettings,
  type TemperatureInput,
} from './temperature';
export { compareVersions, decideUpdatePrompt, getAppVersion, getBuildVersion, normalizeVersion } from './version';
