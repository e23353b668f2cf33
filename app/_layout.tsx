/*
 * Hands VelnixApp to expo-router as the layout wrapping the routes.
 */
import { VelnixApp } from '@/root/VelnixApp';

export default VelnixApp;
