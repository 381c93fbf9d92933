import 'react-native-gesture-handler';
import './src/app/entry';
