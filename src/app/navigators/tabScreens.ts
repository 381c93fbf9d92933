export { CycleScreen } from '@/screens/cycle/CycleScreen';
export { HomeScreen } from '@/screens/home/HomeScreen';
export { MivoScreen } from '@/screens/learn/MivoScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { ShopScreen } from '@/screens/profile/ShopScreen';
