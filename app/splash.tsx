/*
 * Static route /splash, which expo-router matches before the dynamic [route] page.
 */
import { SplashScreen } from '@/features/auth/screens/SplashScreen';

export default SplashScreen;
