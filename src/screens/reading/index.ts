// The reading screens and the views of the reading flow, from one place.
export { MivoPairScreen } from './MivoPairScreen';
export { MivoReadingScreen } from './MivoReadingScreen';
export { ReadingConnecting } from './connecting';
export { ReadingCrossroad } from './crossroad';
export { ReadingExercise } from './exercise';
export { ReadingProcess } from './process';
export { ReadingReminderView } from './reminder';
export { SignalStrengthView } from './signalStrength';
