// Screens take the navigation accessor from the kit so that they never depend on
// the navigation library's module directly.
export { useNavigation } from '@react-navigation/native';
