import './src/platform/gestureRoot';
import './src/app/entry';
