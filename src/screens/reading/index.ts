export { MivoReadingScreen } from './MivoReadingScreen';
